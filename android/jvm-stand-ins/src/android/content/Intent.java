package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.io.Serializable;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;
import korvel.standin.Undeclared;

/** An intent with its action, data, type, categories, flags, target class and extras, as a test reads them back. */
public class Intent implements Parcelable {
    public static final String ACTION_CREATE_DOCUMENT = "android.intent.action.CREATE_DOCUMENT";
    public static final String ACTION_OPEN_DOCUMENT = "android.intent.action.OPEN_DOCUMENT";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

    private String action;
    private Uri data;
    private String type;
    private final Set<String> categories = new LinkedHashSet<>();
    private int flags;
    private ComponentName component;
    private final Map<String, Object> extras = new LinkedHashMap<>();

    public Intent() {}

    public Intent(Intent o) {
        action = o.action;
        data = o.data;
        type = o.type;
        categories.addAll(o.categories);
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

    public Intent addCategory(String category) {
        categories.add(category);
        return this;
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

    // As on Android, each of the two clears the other.
    public Intent setData(Uri data) {
        this.data = data;
        type = null;
        return this;
    }

    public Intent setType(String type) {
        this.type = type;
        data = null;
        return this;
    }

    public Uri getData() {
        return data;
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
    public String getType() {
        return type;
    }

    @Undeclared
    public Set<String> getCategories() {
        return new LinkedHashSet<>(categories);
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
        return "Intent{" + action + (component == null ? "" : " " + component.getClassName()) + (data == null ? "" : " " + data) +
            (type == null ? "" : " " + type) + " " + extras + "}";
    }
}
