package app.gallery.shell.flurry;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The analytics bridge: one plugin method per bridge method, each taking the call's argument map.
 * "logEventWithParameters" answers { result: the event's record status }; the others answer nothing.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private FlurrySdk sdk;

    public FlurryPlugin() {
        this(null);
    }

    FlurryPlugin(FlurrySdk sdk) {
        this.sdk = sdk;
    }

    /**
     * The SDK behind the bridge. A real analytics SDK is dropped in here: wrap it in a FlurrySdk and
     * return that (it gets the application's context for its start).
     */
    protected FlurrySdk createSdk(Context context) {
        return new RecordingFlurrySdk();
    }

    @Override
    public void load() {
        if (sdk == null) sdk = createSdk(getContext());
    }

    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        sdk.initializeBuilder();
        call.resolve();
    }

    @PluginMethod
    public void buildFlurryBuilder(PluginCall call) {
        String apiKey = text(call, "apiKey");
        if (apiKey == null) return;
        sdk.build(apiKey);
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean value = flag(call, "reportLocation");
        if (value == null) return;
        sdk.setReportLocation(value);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean value = flag(call, "includeBackgroundSessionsInMetrics");
        if (value == null) return;
        sdk.setIncludeBackgroundSessionsInMetrics(value);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean value = flag(call, "isOptOut");
        if (value == null) return;
        sdk.setDataSaleOptOut(value);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String value = text(call, "userId");
        if (value == null) return;
        sdk.setUserId(value);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String value = text(call, "versionName");
        if (value == null) return;
        sdk.setVersionName(value);
        call.resolve();
    }

    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
        String eventId = text(call, "eventId");
        if (eventId == null) return;
        JSObject given = call.getObject("parameters", new JSObject());
        Map<String, String> parameters = new LinkedHashMap<>();
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            Object value = given.opt(key);
            // Every parameter value of an event is a text; anything else is the caller's fault.
            if (!(value instanceof String)) {
                call.reject("Parameter \"" + key + "\" of " + eventId + " is not a text");
                return;
            }
            parameters.put(key, (String) value);
        }
        JSObject answer = new JSObject();
        answer.put("result", sdk.logEvent(eventId, parameters));
        call.resolve(answer);
    }

    private static String text(PluginCall call, String name) {
        String value = call.getString(name);
        if (value == null) call.reject(call.getMethodName() + " needs a text \"" + name + "\"");
        return value;
    }

    private static Boolean flag(PluginCall call, String name) {
        Boolean value = call.getBoolean(name);
        if (value == null) call.reject(call.getMethodName() + " needs a boolean \"" + name + "\"");
        return value;
    }
}
