package korvel.standin;

import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/** The page in the web view, as Capacitor's bridge serves it: it calls plugin methods with JSON and reads the answers. */
public final class Page {
    private final Bridge bridge;
    private int nextCallbackId = 1000;
    /** While set, a call leaves what it posted on the main thread, to be run later by the test. */
    public boolean holdMainThread;

    public Page(Bridge bridge) {
        this.bridge = bridge;
    }

    /** Calls a plugin method as the page would (the JSON may use single quotes), then lets the main thread run. */
    public Call call(String pluginId, String method, String json) {
        JSObject data;
        try {
            data = new JSObject(json);
        } catch (JSONException error) {
            throw new IllegalArgumentException(error);
        }
        PluginCall call = new PluginCall(bridge.getMessageHandler(), pluginId, String.valueOf(nextCallbackId++), method, data);
        bridge.callPluginMethod(pluginId, method, call);
        if (!holdMainThread) Phone.get().runMainThread();
        return new Call(call.getCallbackId());
    }

    /** The page loads again: Capacitor's web view client hears of it. */
    public void reload() {
        bridge.getWebViewClient().onPageStarted(bridge.getWebView(), "https://localhost/", null);
        Phone.get().runMainThread();
    }

    public boolean saved(Call call) {
        return bridge.getSavedCall(call.id) != null;
    }

    /** A call's answers as the page received them. */
    public final class Call {
        public final String id;

        Call(String id) {
            this.id = id;
        }

        /** Up to the first answer sent without "save": Capacitor's page drops the callback there. */
        public List<MessageHandler.Response> answers() {
            List<MessageHandler.Response> heard = new ArrayList<>();
            for (MessageHandler.Response answer : bridge.getMessageHandler().responses(id)) {
                heard.add(answer);
                if (!answer.save) break;
            }
            return heard;
        }

        /** Whether the page still listens for this call's answers. */
        public boolean listening() {
            List<MessageHandler.Response> all = bridge.getMessageHandler().responses(id);
            for (MessageHandler.Response answer : all) if (!answer.save) return false;
            return true;
        }

        /** The data of the only answer, which must have resolved. */
        public JSObject resolved() {
            List<MessageHandler.Response> answers = answers();
            if (answers.size() != 1 || answers.get(0).data == null) throw new AssertionError("Expected one resolution, got " + answers);
            return answers.get(0).data;
        }

        /** The data of each resolution, in order. */
        public List<JSObject> resolutions() {
            List<JSObject> data = new ArrayList<>();
            for (MessageHandler.Response answer : answers()) if (answer.data != null) data.add(answer.data);
            return data;
        }

        /** The code of each error, in order. */
        public List<String> errorCodes() {
            List<String> codes = new ArrayList<>();
            for (MessageHandler.Response answer : answers()) if (answer.error != null) codes.add(answer.error.getString("code"));
            return codes;
        }

        public List<String> errorMessages() {
            List<String> messages = new ArrayList<>();
            for (MessageHandler.Response answer : answers()) if (answer.error != null) messages.add(answer.error.getString("message"));
            return messages;
        }
    }
}
