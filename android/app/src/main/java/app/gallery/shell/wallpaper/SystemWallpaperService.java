package app.gallery.shell.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.os.Build;
import java.io.IOException;
import java.io.InputStream;

/** Android's own WallpaperManager. */
final class SystemWallpaperService implements WallpaperService {

    private final WallpaperManager manager;

    SystemWallpaperService(Context context) {
        this.manager = WallpaperManager.getInstance(context);
    }

    @Override
    public boolean isWallpaperSupported() {
        return manager.isWallpaperSupported();
    }

    @Override
    public boolean isSetWallpaperAllowed() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.N || manager.isSetWallpaperAllowed();
    }

    @Override
    public int setStream(InputStream data, int which) throws IOException {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) {
            throw new IllegalStateException("setStream with screens needs API 24");
        }
        return manager.setStream(data, null, true, which);
    }

    @Override
    public void setStream(InputStream data) throws IOException {
        manager.setStream(data);
    }
}
