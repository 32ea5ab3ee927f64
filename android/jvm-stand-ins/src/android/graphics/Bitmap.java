package android.graphics;

/** Only as a type, for a page's favicon. */
public final class Bitmap {
    Bitmap() {}
}
