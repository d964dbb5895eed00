package app.gallery.shell.wallpaper;

import android.app.WallpaperManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The "wallpaper_manager" channel: sets a picture file as the home-screen (1) or lock-screen (2) wallpaper.
 * Answers { result: the wallpaper's id } when it was set, { result: 0 } when the system refuses, and
 * rejects a call it cannot carry out (an unknown location, a file it cannot read, a failing service).
 */
@CapacitorPlugin(name = "WallpaperManager")
public class WallpaperManagerPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    private WallpaperService service;
    private final Executor background;
    private final int apiLevel;

    public WallpaperManagerPlugin() {
        this(null, Executors.newSingleThreadExecutor(), Build.VERSION.SDK_INT);
    }

    WallpaperManagerPlugin(WallpaperService service, Executor background, int apiLevel) {
        this.service = service;
        this.background = background;
        this.apiLevel = apiLevel;
    }

    @Override
    public void load() {
        if (service == null) service = new SystemWallpaperService(getContext());
    }

    @Override
    protected void handleOnDestroy() {
        if (background instanceof ExecutorService) ((ExecutorService) background).shutdown();
    }

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("setWallpaperFromFile needs a \"filePath\"");
            return;
        }
        final int which;
        if (location != null && location == HOME_SCREEN) {
            which = WallpaperManager.FLAG_SYSTEM;
        } else if (location != null && location == LOCK_SCREEN) {
            which = WallpaperManager.FLAG_LOCK;
        } else {
            call.reject("Unknown wallpaperLocation " + location + ": 1 is the home screen, 2 the lock screen");
            return;
        }
        // Decoding a full-size picture takes longer than a frame: never on the UI thread.
        background.execute(() -> setFrom(new File(filePath), which, call));
    }

    private void setFrom(File file, int which, PluginCall call) {
        if (!file.isFile() || !file.canRead()) {
            call.reject("Cannot read the wallpaper file " + file.getPath());
            return;
        }
        if (!service.isWallpaperSupported() || !service.isSetWallpaperAllowed()) {
            call.resolve(answer(0));
            return;
        }
        try (InputStream data = new FileInputStream(file)) {
            if (apiLevel >= Build.VERSION_CODES.N) {
                call.resolve(answer(service.setStream(data, which)));
            } else {
                // One wallpaper serves both screens here, and the service gives no id for it.
                service.setStream(data);
                call.resolve(answer(1));
            }
        } catch (IOException | RuntimeException e) {
            call.reject("The wallpaper could not be set: " + e.getMessage(), e);
        }
    }

    private static JSObject answer(int result) {
        JSObject answer = new JSObject();
        answer.put("result", result);
        return answer;
    }
}
