package android.content;

import android.os.Parcelable;

public final class ComponentName implements Cloneable, Comparable<ComponentName>, Parcelable {
    public ComponentName(String pkg, String cls) { throw new RuntimeException("declaration only"); }

    public ComponentName(Context pkg, String cls) { throw new RuntimeException("declaration only"); }

    public ComponentName(Context pkg, Class<?> cls) { throw new RuntimeException("declaration only"); }

    public ComponentName clone() { throw new RuntimeException("declaration only"); }

    public int compareTo(ComponentName that) { throw new RuntimeException("declaration only"); }

    public String getClassName() { throw new RuntimeException("declaration only"); }

    public String getPackageName() { throw new RuntimeException("declaration only"); }
}
