package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.io.Serializable;
import korvel.api.AddedIn;

@AddedIn(1)
public class Intent implements Cloneable, Parcelable {
    @AddedIn(1)
    public Intent() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent(Intent o) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent(String action) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent(String action, Uri uri) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("declaration only"); }

    @AddedIn(3)
    public Intent(String action, Uri uri, Context packageContext, Class<?> cls) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent addCategory(String category) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent addFlags(int flags) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Uri getData() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public boolean getBooleanExtra(String name, boolean defaultValue) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public String getStringExtra(String name) { throw new RuntimeException("declaration only"); }

    // Every overload, so that a call resolves to the one Android would pick (a Boolean is a Serializable).
    @AddedIn(1)
    public Intent putExtra(String name, boolean value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, byte value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, char value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, short value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, int value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, long value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, float value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, double value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, String value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, CharSequence value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, Parcelable value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, Parcelable[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, Serializable value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, boolean[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, byte[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, short[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, char[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, int[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, long[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, float[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, double[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, String[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(8)
    public Intent putExtra(String name, CharSequence[] value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent putExtra(String name, Bundle value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent setData(Uri data) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent setType(String type) { throw new RuntimeException("declaration only"); }

    @AddedIn(19)
    public static final String ACTION_CREATE_DOCUMENT = "android.intent.action.CREATE_DOCUMENT";
    @AddedIn(19)
    public static final String ACTION_OPEN_DOCUMENT = "android.intent.action.OPEN_DOCUMENT";
    @AddedIn(1)
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    @AddedIn(1)
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    @AddedIn(19)
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    @AddedIn(1)
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    @AddedIn(1)
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

    @AddedIn(1)
    public String getAction() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Intent setAction(String action) { throw new RuntimeException("declaration only"); }
}
