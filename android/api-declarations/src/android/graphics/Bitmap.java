package android.graphics;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public final class Bitmap implements Parcelable {
    @AddedIn(1)
    Bitmap() { throw new RuntimeException("declaration only"); }
}
