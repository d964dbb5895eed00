package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.appcompat.app.AppCompatActivity;
import java.util.Map;

/** Signature-only: the members of Capacitor's Bridge that the plugin classes reach. */
public class Bridge {
    public Context getContext() { throw new UnsupportedOperationException(); }
    public AppCompatActivity getActivity() { throw new UnsupportedOperationException(); }
    public CapConfig getConfig() { throw new UnsupportedOperationException(); }
    public void execute(Runnable runnable) { throw new UnsupportedOperationException(); }
    public void saveCall(PluginCall call) { throw new UnsupportedOperationException(); }
    public PluginCall getSavedCall(String callbackId) { throw new UnsupportedOperationException(); }
    PluginCall getPluginCallForLastActivity() { throw new UnsupportedOperationException(); }
    void setPluginCallForLastActivity(PluginCall pluginCallForLastActivity) { throw new UnsupportedOperationException(); }
    public void releaseCall(PluginCall call) { throw new UnsupportedOperationException(); }
    public void releaseCall(String callbackId) { throw new UnsupportedOperationException(); }
    protected PluginCall getPermissionCall(String pluginId) { throw new UnsupportedOperationException(); }
    protected void savePermissionCall(PluginCall call) { throw new UnsupportedOperationException(); }
    public <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) { throw new UnsupportedOperationException(); }
    public void startActivityForPluginWithResult(PluginCall call, Intent intent, int requestCode) { throw new UnsupportedOperationException(); }
    protected boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) { throw new UnsupportedOperationException(); }
    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) { throw new UnsupportedOperationException(); }
}
