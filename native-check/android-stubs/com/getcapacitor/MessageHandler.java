package com.getcapacitor;

/** Signature-only: what a plugin call sends its answer through (tests catch the answers here). */
public class MessageHandler {
    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) { throw new UnsupportedOperationException(); }
}
