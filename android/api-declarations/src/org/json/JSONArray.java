package org.json;

import java.util.Collection;

public class JSONArray {
    public JSONArray() { throw new RuntimeException("declaration only"); }

    @SuppressWarnings("rawtypes")
    public JSONArray(Collection copyFrom) { throw new RuntimeException("declaration only"); }

    public JSONArray(String json) throws JSONException { throw new RuntimeException("declaration only"); }

    public JSONArray(Object array) throws JSONException { throw new RuntimeException("declaration only"); }
}
