package android.content;

import java.util.Map;
import java.util.Set;
import korvel.api.AddedIn;

@AddedIn(1)
public interface SharedPreferences {
    @AddedIn(1)
    boolean contains(String key);

    @AddedIn(1)
    SharedPreferences.Editor edit();

    @AddedIn(1)
    Map<String, ?> getAll();

    @AddedIn(1)
    boolean getBoolean(String key, boolean defValue);

    @AddedIn(1)
    float getFloat(String key, float defValue);

    @AddedIn(1)
    int getInt(String key, int defValue);

    @AddedIn(1)
    long getLong(String key, long defValue);

    @AddedIn(1)
    String getString(String key, String defValue);

    @AddedIn(11)
    Set<String> getStringSet(String key, Set<String> defValues);

    @AddedIn(1)
    public static interface Editor {
        @AddedIn(9)
        void apply();

        @AddedIn(1)
        SharedPreferences.Editor clear();

        @AddedIn(1)
        boolean commit();

        @AddedIn(1)
        SharedPreferences.Editor putBoolean(String key, boolean value);

        @AddedIn(1)
        SharedPreferences.Editor putFloat(String key, float value);

        @AddedIn(1)
        SharedPreferences.Editor putInt(String key, int value);

        @AddedIn(1)
        SharedPreferences.Editor putLong(String key, long value);

        @AddedIn(1)
        SharedPreferences.Editor putString(String key, String value);

        @AddedIn(11)
        SharedPreferences.Editor putStringSet(String key, Set<String> values);

        @AddedIn(1)
        SharedPreferences.Editor remove(String key);
    }
}
