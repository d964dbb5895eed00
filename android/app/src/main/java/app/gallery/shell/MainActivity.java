package app.gallery.shell;

import android.os.Bundle;
import app.gallery.shell.flurry.FlurryPlugin;
import app.gallery.shell.wallpaper.WallpaperManagerPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge is built inside super.onCreate: plugins registered later would not reach the web layer.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(WallpaperManagerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
