package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

/** Signature-only: the members of Capacitor's BridgeActivity that the shell's activity uses. */
public class BridgeActivity extends AppCompatActivity {
    protected void onCreate(Bundle savedInstanceState) { throw new UnsupportedOperationException(); }
    public void registerPlugin(Class<? extends Plugin> plugin) { throw new UnsupportedOperationException(); }
}
