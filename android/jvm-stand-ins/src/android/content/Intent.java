package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.io.Serializable;
import java.util.LinkedHashMap;
import java.util.Map;
import korvel.standin.Undeclared;

/** An intent with its action, data, flags, target class and extras, as a test reads them back. */
public class Intent implements Parcelable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

    private String action;
    private Uri data;
    private int flags;
    private ComponentName component;
    private final Map<String, Object> extras = new LinkedHashMap<>();

    public Intent() {}

    public Intent(Intent o) {
        action = o.action;
        data = o.data;
        flags = o.flags;
        component = o.component;
        extras.putAll(o.extras);
    }

    public Intent(String action) {
        this.action = action;
    }

    public Intent(String action, Uri uri) {
        this.action = action;
        this.data = uri;
    }

    public Intent(Context packageContext, Class<?> cls) {
        component = new ComponentName(packageContext, cls);
    }

    public Intent(String action, Uri uri, Context packageContext, Class<?> cls) {
        this(packageContext, cls);
        this.action = action;
        this.data = uri;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public String getAction() {
        return action;
    }

    public Intent setAction(String action) {
        this.action = action;
        return this;
    }

    public Intent setData(Uri data) {
        this.data = data;
        return this;
    }

    // As on Android, an extra of another type reads as the default.
    public boolean getBooleanExtra(String name, boolean defaultValue) {
        Object value = extras.get(name);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    public String getStringExtra(String name) {
        Object value = extras.get(name);
        return value instanceof String ? (String) value : null;
    }

    public Intent putExtra(String name, boolean value) {
        return store(name, value);
    }

    public Intent putExtra(String name, byte value) {
        return store(name, value);
    }

    public Intent putExtra(String name, char value) {
        return store(name, value);
    }

    public Intent putExtra(String name, short value) {
        return store(name, value);
    }

    public Intent putExtra(String name, int value) {
        return store(name, value);
    }

    public Intent putExtra(String name, long value) {
        return store(name, value);
    }

    public Intent putExtra(String name, float value) {
        return store(name, value);
    }

    public Intent putExtra(String name, double value) {
        return store(name, value);
    }

    public Intent putExtra(String name, String value) {
        return store(name, value);
    }

    public Intent putExtra(String name, CharSequence value) {
        return store(name, value);
    }

    public Intent putExtra(String name, Parcelable value) {
        return store(name, value);
    }

    public Intent putExtra(String name, Parcelable[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, Serializable value) {
        return store(name, value);
    }

    public Intent putExtra(String name, boolean[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, byte[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, short[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, char[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, int[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, long[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, float[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, double[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, String[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, CharSequence[] value) {
        return store(name, value);
    }

    public Intent putExtra(String name, Bundle value) {
        return store(name, value);
    }

    private Intent store(String name, Object value) {
        extras.put(name, value);
        return this;
    }

    @Undeclared
    public Uri getData() {
        return data;
    }

    @Undeclared
    public int getFlags() {
        return flags;
    }

    @Undeclared
    public ComponentName getComponent() {
        return component;
    }

    @Undeclared
    public boolean hasExtra(String name) {
        return extras.containsKey(name);
    }

    /** Each extra as it was put, boxed. */
    @Undeclared
    public Map<String, Object> extras() {
        return new LinkedHashMap<>(extras);
    }

    @Override
    public String toString() {
        return "Intent{" + action + (component == null ? "" : " " + component.getClassName()) + (data == null ? "" : " " + data) + " " + extras + "}";
    }
}
