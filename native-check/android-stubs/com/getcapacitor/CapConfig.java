package com.getcapacitor;

/** Signature-only: the members of Capacitor's configuration that the plugin classes read. */
public class CapConfig {
    public boolean isLoggingEnabled() { throw new UnsupportedOperationException(); }
    public PluginConfig getPluginConfiguration(String pluginId) { throw new UnsupportedOperationException(); }
}
