package com.brindlework.velmorin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
