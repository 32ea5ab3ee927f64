package android.content.pm;

import android.content.Intent;
import korvel.standin.Undeclared;

/** The app's launch intent and the permission results. */
public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;

    @Undeclared
    public static final int PERMISSION_DENIED = -1;

    public PackageManager() {}

    public abstract Intent getLaunchIntentForPackage(String packageName);
}
