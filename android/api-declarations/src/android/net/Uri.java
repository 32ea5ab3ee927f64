package android.net;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public abstract class Uri implements Comparable<Uri>, Parcelable {
    @AddedIn(1)
    Uri() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public int compareTo(Uri other) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static Uri fromParts(String scheme, String ssp, String fragment) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static Uri parse(String uriString) { throw new RuntimeException("declaration only"); }
}
