package app.gallery.shell.flurry;

import java.util.Map;

/**
 * What the bridge needs of an analytics SDK. The plugin holds one of these and nothing else of the SDK,
 * so a real SDK goes in behind this interface (see FlurryPlugin.createSdk).
 */
public interface FlurrySdk {
    /** Starts a new set of start options; the calls that follow fill it in. */
    void initializeBuilder();

    /** Starts the SDK with the running platform's API key. */
    void build(String apiKey);

    void setReportLocation(boolean reportLocation);

    void setIncludeBackgroundSessionsInMetrics(boolean include);

    void setDataSaleOptOut(boolean optOut);

    void setUserId(String userId);

    void setVersionName(String versionName);

    /**
     * Logs an event and answers its record status by index: 0 failed, 1 recorded, 2 unique count exceeded,
     * 3 parameter count exceeded, 4 log count exceeded, 5 logging delayed, 6 analytics disabled,
     * 7 parameters mismatched.
     */
    int logEvent(String eventId, Map<String, String> parameters);
}
