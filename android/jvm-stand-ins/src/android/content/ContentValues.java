package android.content;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;
import korvel.standin.Undeclared;

/** Column values for a content provider, kept in the order they were put. */
public final class ContentValues {
    private final Map<String, Object> values = new LinkedHashMap<>();

    public ContentValues() {}

    public ContentValues(int size) {}

    public ContentValues(ContentValues from) {
        values.putAll(from.values);
    }

    public void clear() {
        values.clear();
    }

    public void put(String key, String value) {
        values.put(key, value);
    }

    public void put(String key, Byte value) {
        values.put(key, value);
    }

    public void put(String key, Short value) {
        values.put(key, value);
    }

    public void put(String key, Integer value) {
        values.put(key, value);
    }

    public void put(String key, Long value) {
        values.put(key, value);
    }

    public void put(String key, Float value) {
        values.put(key, value);
    }

    public void put(String key, Double value) {
        values.put(key, value);
    }

    public void put(String key, Boolean value) {
        values.put(key, value);
    }

    public void put(String key, byte[] value) {
        values.put(key, value);
    }

    @Undeclared
    public Object get(String key) {
        return values.get(key);
    }

    @Undeclared
    public boolean containsKey(String key) {
        return values.containsKey(key);
    }

    @Undeclared
    public int size() {
        return values.size();
    }

    @Undeclared
    public boolean isEmpty() {
        return values.isEmpty();
    }

    @Undeclared
    public Set<String> keySet() {
        return values.keySet();
    }

    @Override
    public String toString() {
        return values.toString();
    }
}
