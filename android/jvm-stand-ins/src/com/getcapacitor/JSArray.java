package com.getcapacitor;

import java.util.Collection;
import org.json.JSONArray;
import org.json.JSONException;

/** Capacitor's JSON array. */
public class JSArray extends JSONArray {
    public JSArray() {}

    public JSArray(String json) throws JSONException {
        super(json);
    }

    @SuppressWarnings("rawtypes")
    public JSArray(Collection copyFrom) {
        super(copyFrom);
    }

    public JSArray(Object array) throws JSONException {
        super(array);
    }
}
