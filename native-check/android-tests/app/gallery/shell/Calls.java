package app.gallery.shell;

import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginResult;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/** Calls a plugin the way the bridge does (Capacitor's PluginHandle and PluginCall) and keeps the answers. */
public final class Calls extends MessageHandler {

    /** One answer: the resolved data, or the rejection's message. */
    public static final class Answer {
        public final JSObject resolved;
        public final String rejected;

        Answer(JSObject resolved, String rejected) {
            this.resolved = resolved;
            this.rejected = rejected;
        }

        @Override
        public String toString() {
            return rejected != null ? "rejected: " + rejected : "resolved: " + resolved;
        }
    }

    /** Loading a plugin registers its permission callbacks with the bridge; a test needs none of them. */
    static final class QuietBridge extends Bridge {
        @Override
        public <I, O> ActivityResultLauncher<I> registerForActivityResult(
            ActivityResultContract<I, O> contract,
            ActivityResultCallback<O> callback
        ) {
            return null;
        }
    }

    public final List<Answer> answers = new ArrayList<>();
    private final PluginHandle handle;

    public Calls(Plugin plugin) throws Exception {
        this.handle = new PluginHandle(new QuietBridge(), plugin);
    }

    public PluginHandle handle() {
        return handle;
    }

    /** Invokes `method` with the arguments given as JSON. */
    public void invoke(String method, String json) throws Exception {
        handle.invoke(method, new PluginCall(this, handle.getId(), "call" + answers.size(), method, new JSObject(json)));
    }

    /** The only answer so far. */
    public Answer only() {
        if (answers.size() != 1) throw new AssertionError("expected one answer, got " + answers);
        return answers.get(0);
    }

    @Override
    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        try {
            if (errorResult != null) {
                answers.add(new Answer(null, new JSObject(errorResult.toString()).getString("message")));
            } else {
                answers.add(new Answer(successResult == null ? new JSObject() : new JSObject(successResult.toString()), null));
            }
        } catch (JSONException e) {
            throw new AssertionError(e);
        }
    }
}
