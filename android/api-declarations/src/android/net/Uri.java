package android.net;

import android.os.Parcelable;

public abstract class Uri implements Comparable<Uri>, Parcelable {
    Uri() { throw new RuntimeException("declaration only"); }

    public int compareTo(Uri other) { throw new RuntimeException("declaration only"); }

    public static Uri fromParts(String scheme, String ssp, String fragment) { throw new RuntimeException("declaration only"); }

    public static Uri parse(String uriString) { throw new RuntimeException("declaration only"); }
}
