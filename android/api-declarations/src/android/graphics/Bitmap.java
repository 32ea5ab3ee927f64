package android.graphics;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public final class Bitmap implements Parcelable {
    @AddedIn(1)
    Bitmap() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static enum CompressFormat {
        @AddedIn(1)
        JPEG,
        @AddedIn(1)
        PNG,
        @AddedIn(14)
        WEBP;
    }
}
