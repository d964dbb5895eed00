package app.gallery.shell.wallpaper;

import java.io.IOException;
import java.io.InputStream;

/** The system's wallpaper service, as far as the plugin uses it; tests put a fake one in its place. */
public interface WallpaperService {
    /** Whether the device has wallpapers at all. */
    boolean isWallpaperSupported();

    /** Whether this user may change them (a device policy can forbid it); always true below API 24. */
    boolean isSetWallpaperAllowed();

    /**
     * Sets the wallpaper of the given screens (a FLAG_SYSTEM / FLAG_LOCK mask) from the stream, API 24 on.
     * Answers the new wallpaper's id, or 0 when the system did not set it.
     */
    int setStream(InputStream data, int which) throws IOException;

    /** Below API 24 there is one wallpaper, shown on the home and the lock screen alike. */
    void setStream(InputStream data) throws IOException;
}
