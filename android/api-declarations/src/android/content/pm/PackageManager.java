package android.content.pm;

import android.content.Intent;
import android.util.AndroidException;
import korvel.api.AddedIn;

@AddedIn(1)
public abstract class PackageManager {
    @AddedIn(1)
    public PackageManager() { throw new RuntimeException("declaration only"); }

    @AddedIn(3)
    public abstract Intent getLaunchIntentForPackage(String packageName);

    @AddedIn(1)
    public static final int PERMISSION_GRANTED = 0;

    @AddedIn(1)
    public static class NameNotFoundException extends AndroidException {
        @AddedIn(1)
        public NameNotFoundException() { throw new RuntimeException("declaration only"); }

        @AddedIn(1)
        public NameNotFoundException(String name) { throw new RuntimeException("declaration only"); }
    }
}
