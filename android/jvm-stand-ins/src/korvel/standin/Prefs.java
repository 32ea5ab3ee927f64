package korvel.standin;

import android.content.SharedPreferences;
import java.util.HashMap;
import java.util.Map;

/** A preferences file in memory; apply and commit both write at once. */
public final class Prefs implements SharedPreferences {
    private final Map<String, Object> values = new HashMap<>();

    @Override
    public boolean contains(String key) {
        return values.containsKey(key);
    }

    @Override
    public boolean getBoolean(String key, boolean defValue) {
        Object value = values.get(key);
        return value instanceof Boolean ? (Boolean) value : defValue;
    }

    @Override
    public int getInt(String key, int defValue) {
        Object value = values.get(key);
        return value instanceof Integer ? (Integer) value : defValue;
    }

    @Override
    public long getLong(String key, long defValue) {
        Object value = values.get(key);
        return value instanceof Long ? (Long) value : defValue;
    }

    @Override
    public String getString(String key, String defValue) {
        Object value = values.get(key);
        return value instanceof String ? (String) value : defValue;
    }

    @Override
    public SharedPreferences.Editor edit() {
        Map<String, Object> changes = new HashMap<>();
        boolean[] clear = { false };
        return new SharedPreferences.Editor() {
            @Override
            public void apply() {
                commit();
            }

            @Override
            public SharedPreferences.Editor clear() {
                clear[0] = true;
                return this;
            }

            @Override
            public boolean commit() {
                if (clear[0]) values.clear();
                for (Map.Entry<String, Object> change : changes.entrySet()) {
                    if (change.getValue() == null) values.remove(change.getKey());
                    else values.put(change.getKey(), change.getValue());
                }
                return true;
            }

            @Override
            public SharedPreferences.Editor putBoolean(String key, boolean value) {
                changes.put(key, value);
                return this;
            }

            @Override
            public SharedPreferences.Editor putInt(String key, int value) {
                changes.put(key, value);
                return this;
            }

            @Override
            public SharedPreferences.Editor putLong(String key, long value) {
                changes.put(key, value);
                return this;
            }

            @Override
            public SharedPreferences.Editor putString(String key, String value) {
                changes.put(key, value);
                return this;
            }

            @Override
            public SharedPreferences.Editor remove(String key) {
                changes.put(key, null);
                return this;
            }
        };
    }
}
