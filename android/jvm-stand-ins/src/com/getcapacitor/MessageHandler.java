package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;
import korvel.standin.Undeclared;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * What the page receives: every answer to every call, in order, as the page reads it, that is
 * from its JSON text (a long arrives as a JSON number, nested objects as plain JSON objects), with
 * Capacitor's "save": whether the call was kept alive when it was sent. As Capacitor's, an answer to
 * a call not kept alive releases it from the bridge's saved calls.
 */
public class MessageHandler {
    /** One answer: data when it resolved, an error (message and code) when it rejected. */
    @Undeclared
    public static final class Response {
        public final String callbackId;
        public final JSObject data;
        public final JSObject error;
        /** False: Capacitor's page forgets the call's callback after this answer. */
        public final boolean save;

        Response(String callbackId, JSObject data, JSObject error, boolean save) {
            this.callbackId = callbackId;
            this.data = data;
            this.error = error;
            this.save = save;
        }

        @Override
        public String toString() {
            return error != null ? "error " + error : "data " + data;
        }
    }

    private final List<Response> responses = new ArrayList<>();
    private final Bridge bridge;

    MessageHandler(Bridge bridge) {
        this.bridge = bridge;
    }

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        JSObject data = successResult == null ? (errorResult == null ? new JSObject() : null) : successResult.getWrappedResult();
        JSObject error = errorResult == null ? null : errorResult.getWrappedResult();
        responses.add(new Response(call.getCallbackId(), asSent(data), asSent(error), call.isKeptAlive()));
        if (!call.isKeptAlive()) call.release(bridge);
    }

    private static JSObject asSent(JSObject data) {
        if (data == null) return null;
        try {
            return JSObject.fromJSONObject(new JSONObject(data.toString()));
        } catch (JSONException error) {
            throw new IllegalStateException("Not JSON: " + data, error);
        }
    }

    @Undeclared
    public List<Response> responses(String callbackId) {
        List<Response> mine = new ArrayList<>();
        for (Response response : responses) if (response.callbackId.equals(callbackId)) mine.add(response);
        return mine;
    }
}
