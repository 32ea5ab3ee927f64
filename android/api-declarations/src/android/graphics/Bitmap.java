package android.graphics;

import android.os.Parcelable;

public final class Bitmap implements Parcelable {
    Bitmap() { throw new RuntimeException("declaration only"); }
}
