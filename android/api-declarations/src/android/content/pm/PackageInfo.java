package android.content.pm;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public class PackageInfo implements Parcelable {
    @AddedIn(1)
    public PackageInfo() { throw new RuntimeException("declaration only"); }
}
