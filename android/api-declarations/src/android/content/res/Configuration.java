package android.content.res;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public final class Configuration implements Comparable<Configuration>, Parcelable {
    @AddedIn(1)
    public Configuration() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public int compareTo(Configuration that) { throw new RuntimeException("declaration only"); }

    // An instance field, read from the device's configuration.
    @AddedIn(1)
    public float fontScale;
}
