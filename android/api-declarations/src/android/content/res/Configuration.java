package android.content.res;

import android.os.Parcelable;

public final class Configuration implements Comparable<Configuration>, Parcelable {
    public Configuration() { throw new RuntimeException("declaration only"); }

    public int compareTo(Configuration that) { throw new RuntimeException("declaration only"); }
}
