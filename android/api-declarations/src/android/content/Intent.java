package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.io.Serializable;

public class Intent implements Cloneable, Parcelable {
    public Intent() { throw new RuntimeException("declaration only"); }

    public Intent(Intent o) { throw new RuntimeException("declaration only"); }

    public Intent(String action) { throw new RuntimeException("declaration only"); }

    public Intent(String action, Uri uri) { throw new RuntimeException("declaration only"); }

    public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("declaration only"); }

    public Intent(String action, Uri uri, Context packageContext, Class<?> cls) { throw new RuntimeException("declaration only"); }

    public Intent addFlags(int flags) { throw new RuntimeException("declaration only"); }

    public boolean getBooleanExtra(String name, boolean defaultValue) { throw new RuntimeException("declaration only"); }

    public String getStringExtra(String name) { throw new RuntimeException("declaration only"); }

    // Every overload, so that a call resolves to the one Android would pick (a Boolean is a Serializable).
    public Intent putExtra(String name, boolean value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, byte value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, char value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, short value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, int value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, long value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, float value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, double value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, String value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, CharSequence value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, Parcelable value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, Parcelable[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, Serializable value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, boolean[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, byte[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, short[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, char[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, int[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, long[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, float[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, double[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, String[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, CharSequence[] value) { throw new RuntimeException("declaration only"); }

    public Intent putExtra(String name, Bundle value) { throw new RuntimeException("declaration only"); }

    public Intent setData(Uri data) { throw new RuntimeException("declaration only"); }

    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

    public String getAction() { throw new RuntimeException("declaration only"); }

    public Intent setAction(String action) { throw new RuntimeException("declaration only"); }
}
