package com.getcapacitor;

import java.util.ArrayList;
import java.util.Iterator;
import java.util.List;
import org.json.JSONException;
import org.json.JSONObject;

/** Capacitor's JSON object: a put that JSON refuses (NaN, say) is dropped without a word. */
public class JSObject extends JSONObject {
    public JSObject() {}

    public JSObject(String json) throws JSONException {
        super(json);
    }

    public JSObject(JSONObject obj, String[] names) throws JSONException {
        super(obj, names);
    }

    public static JSObject fromJSONObject(JSONObject obj) throws JSONException {
        List<String> names = new ArrayList<>();
        for (Iterator<String> keys = obj.keys(); keys.hasNext();) names.add(keys.next());
        return new JSObject(obj, names.toArray(new String[0]));
    }

    @Override
    public String getString(String key) {
        return getString(key, null);
    }

    public String getString(String key, String defaultValue) {
        Object value = opt(key);
        return value instanceof String ? (String) value : defaultValue;
    }

    public Integer getInteger(String key) {
        return getInteger(key, null);
    }

    public Integer getInteger(String key, Integer defaultValue) {
        Object value = opt(key);
        return value instanceof Number ? ((Number) value).intValue() : defaultValue;
    }

    public Boolean getBoolean(String key, Boolean defaultValue) {
        Object value = opt(key);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    public Boolean getBool(String key) {
        return getBoolean(key, null);
    }

    @Override
    public JSObject put(String key, boolean value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, int value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, long value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, double value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, Object value) {
        try {
            super.put(key, value);
        } catch (JSONException refused) {
            // Capacitor drops it too.
        }
        return this;
    }

    public JSObject put(String key, String value) {
        return put(key, (Object) value);
    }
}
