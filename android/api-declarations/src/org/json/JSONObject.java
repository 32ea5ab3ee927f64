package org.json;

import java.util.Map;

public class JSONObject {
    public static final Object NULL = null;

    public JSONObject() { throw new RuntimeException("declaration only"); }

    @SuppressWarnings("rawtypes")
    public JSONObject(Map copyFrom) { throw new RuntimeException("declaration only"); }

    public JSONObject(String json) throws JSONException { throw new RuntimeException("declaration only"); }

    public JSONObject(JSONObject copyFrom, String[] names) throws JSONException { throw new RuntimeException("declaration only"); }

    public Object opt(String name) { throw new RuntimeException("declaration only"); }
}
