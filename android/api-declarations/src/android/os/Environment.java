package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public class Environment {
    @AddedIn(1)
    public Environment() { throw new RuntimeException("declaration only"); }

    // Not final on Android either.
    @AddedIn(8)
    public static String DIRECTORY_DOWNLOADS;

    @Deprecated
    @AddedIn(8)
    public static java.io.File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("declaration only"); }
}
