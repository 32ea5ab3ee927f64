package android.content.pm;

import android.content.Intent;
import android.util.AndroidException;

public abstract class PackageManager {
    public PackageManager() { throw new RuntimeException("declaration only"); }

    public abstract Intent getLaunchIntentForPackage(String packageName);

    public static final int PERMISSION_GRANTED = 0;

    public static class NameNotFoundException extends AndroidException {
        public NameNotFoundException() { throw new RuntimeException("declaration only"); }

        public NameNotFoundException(String name) { throw new RuntimeException("declaration only"); }
    }
}
