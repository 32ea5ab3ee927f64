package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

/** One call from the page; its answers go to the MessageHandler, where the page reads them. */
public class PluginCall {
    public static final String CALLBACK_ID_DANGLING = "-1";

    private final MessageHandler msgHandler;
    private final String pluginId;
    private final String callbackId;
    private final String methodName;
    private final JSObject data;
    private boolean keepAlive;

    public PluginCall(MessageHandler msgHandler, String pluginId, String callbackId, String methodName, JSObject data) {
        this.msgHandler = msgHandler;
        this.pluginId = pluginId;
        this.callbackId = callbackId;
        this.methodName = methodName;
        this.data = data;
    }

    public void resolve(JSObject data) {
        msgHandler.sendResponseMessage(this, new PluginResult(data), null);
    }

    public void resolve() {
        msgHandler.sendResponseMessage(this, null, null);
    }

    public void reject(String msg, String code, Exception ex, JSObject data) {
        PluginResult error = new PluginResult();
        error.getWrappedResult().put("message", msg);
        if (code != null) error.getWrappedResult().put("code", code);
        if (data != null) error.getWrappedResult().put("data", data);
        msgHandler.sendResponseMessage(this, null, error);
    }

    public void reject(String msg, Exception ex, JSObject data) {
        reject(msg, null, ex, data);
    }

    public void reject(String msg, String code, JSObject data) {
        reject(msg, code, null, data);
    }

    public void reject(String msg, String code, Exception ex) {
        reject(msg, code, ex, null);
    }

    public void reject(String msg, JSObject data) {
        reject(msg, null, null, data);
    }

    public void reject(String msg, Exception ex) {
        reject(msg, null, ex, null);
    }

    public void reject(String msg, String code) {
        reject(msg, code, null, null);
    }

    public void reject(String msg) {
        reject(msg, null, null, null);
    }

    public String getPluginId() {
        return pluginId;
    }

    public String getCallbackId() {
        return callbackId;
    }

    public String getMethodName() {
        return methodName;
    }

    public JSObject getData() {
        return data;
    }

    public String getString(String name) {
        return getString(name, null);
    }

    public String getString(String name, String defaultValue) {
        Object value = data.opt(name);
        return value instanceof String ? (String) value : defaultValue;
    }

    public JSObject getObject(String name) {
        return getObject(name, null);
    }

    /** A copy of the object, as Capacitor makes. */
    public JSObject getObject(String name, JSObject defaultValue) {
        Object value = data.opt(name);
        if (!(value instanceof JSONObject)) return defaultValue;
        try {
            return JSObject.fromJSONObject((JSONObject) value);
        } catch (JSONException error) {
            return defaultValue;
        }
    }

    public void setKeepAlive(Boolean keepAlive) {
        this.keepAlive = keepAlive;
    }

    public boolean isKeptAlive() {
        return keepAlive;
    }

    public void release(Bridge bridge) {
        keepAlive = false;
        bridge.releaseCall(this);
    }
}
