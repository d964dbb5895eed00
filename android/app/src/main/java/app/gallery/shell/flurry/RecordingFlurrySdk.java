package app.gallery.shell.flurry;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Stands in for the analytics SDK, whose service no longer runs: it keeps every call in order (readable in
 * tests and from a debugger) and answers each event as recorded, so the web layer's calls all succeed.
 */
public class RecordingFlurrySdk implements FlurrySdk {

    static final int RECORDED = 1;
    private static final int KEPT_CALLS = 500;

    private final List<String> calls = new ArrayList<>();

    /** The calls so far, oldest first, as "method argument". */
    public synchronized List<String> calls() {
        return Collections.unmodifiableList(new ArrayList<>(calls));
    }

    private synchronized void record(String call) {
        // A long session logs an event per navigation: keep the newest ones only.
        if (calls.size() == KEPT_CALLS) calls.remove(0);
        calls.add(call);
    }

    @Override
    public void initializeBuilder() {
        record("initializeBuilder");
    }

    @Override
    public void build(String apiKey) {
        record("build " + apiKey);
    }

    @Override
    public void setReportLocation(boolean reportLocation) {
        record("setReportLocation " + reportLocation);
    }

    @Override
    public void setIncludeBackgroundSessionsInMetrics(boolean include) {
        record("setIncludeBackgroundSessionsInMetrics " + include);
    }

    @Override
    public void setDataSaleOptOut(boolean optOut) {
        record("setDataSaleOptOut " + optOut);
    }

    @Override
    public void setUserId(String userId) {
        record("setUserId " + userId);
    }

    @Override
    public void setVersionName(String versionName) {
        record("setVersionName " + versionName);
    }

    @Override
    public int logEvent(String eventId, Map<String, String> parameters) {
        record("logEvent " + eventId + " " + new LinkedHashMap<>(parameters));
        return RECORDED;
    }
}
