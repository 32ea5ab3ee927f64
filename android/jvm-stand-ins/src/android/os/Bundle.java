package android.os;

import java.util.LinkedHashMap;
import java.util.Map;
import korvel.standin.Undeclared;

/**
 * Strings and bundles under keys, as Capacitor puts a saved call into an activity's saved state;
 * korvel.standin.Phone measures the state an activity sends at its stop.
 */
public final class Bundle {
    private final Map<String, Object> values = new LinkedHashMap<>();

    public Bundle() {}

    @Undeclared
    public void putString(String key, String value) {
        values.put(key, value);
    }

    @Undeclared
    public String getString(String key) {
        Object value = values.get(key);
        return value instanceof String ? (String) value : null;
    }

    @Undeclared
    public void putBundle(String key, Bundle value) {
        values.put(key, value);
    }

    @Undeclared
    public boolean isEmpty() {
        return values.isEmpty();
    }

    /** About what it takes in a Parcel: strings as UTF-16 with their length, each key too. */
    @Undeclared
    public long parcelSize() {
        long size = 4;
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            size += 8 + 2L * entry.getKey().length();
            Object value = entry.getValue();
            if (value instanceof String) size += 4 + 2L * ((String) value).length();
            else if (value instanceof Bundle) size += ((Bundle) value).parcelSize();
        }
        return size;
    }
}
