package android.content;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public final class ComponentName implements Cloneable, Comparable<ComponentName>, Parcelable {
    @AddedIn(1)
    public ComponentName(String pkg, String cls) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ComponentName(Context pkg, String cls) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ComponentName(Context pkg, Class<?> cls) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ComponentName clone() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public int compareTo(ComponentName that) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public String getClassName() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public String getPackageName() { throw new RuntimeException("declaration only"); }
}
