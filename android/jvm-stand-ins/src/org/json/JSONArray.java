package org.json;

import java.lang.reflect.Array;
import java.util.ArrayList;
import java.util.Collection;
import java.util.List;
import korvel.standin.Undeclared;

/** Android's JSON array as far as Capacitor's JSArray and our tests use it. */
public class JSONArray {
    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    @SuppressWarnings("rawtypes")
    public JSONArray(Collection copyFrom) {
        if (copyFrom != null) for (Object value : copyFrom) values.add(JSONObject.wrap(value));
    }

    public JSONArray(String json) throws JSONException {
        Object value = new JSONObject.Reader(json).readWhole();
        if (!(value instanceof JSONArray)) throw new JSONException("Not a JSON array: " + json);
        values.addAll(((JSONArray) value).values);
    }

    public JSONArray(Object array) throws JSONException {
        if (!array.getClass().isArray()) throw new JSONException("Not a primitive array: " + array.getClass());
        for (int i = 0; i < Array.getLength(array); i++) values.add(JSONObject.wrap(Array.get(array, i)));
    }

    static JSONArray of(List<Object> items) {
        JSONArray array = new JSONArray();
        array.values.addAll(items);
        return array;
    }

    @Undeclared
    public int length() {
        return values.size();
    }

    @Undeclared
    public Object get(int index) throws JSONException {
        if (index < 0 || index >= values.size()) throw new JSONException("Index " + index + " out of range [0.." + values.size() + ")");
        return values.get(index);
    }

    @Undeclared
    public Object opt(int index) {
        return index < 0 || index >= values.size() ? null : values.get(index);
    }

    @Undeclared
    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("[");
        for (int i = 0; i < values.size(); i++) {
            if (i > 0) out.append(',');
            JSONObject.write(out, values.get(i));
        }
        return out.append(']').toString();
    }
}
