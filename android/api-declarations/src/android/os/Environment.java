package android.os;

public class Environment {
    public Environment() { throw new RuntimeException("declaration only"); }

    // Not final on Android either.
    public static String DIRECTORY_DOWNLOADS;

    @Deprecated
    public static java.io.File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("declaration only"); }
}
