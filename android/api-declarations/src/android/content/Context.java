package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Bundle;
import java.io.File;
import korvel.api.AddedIn;

@AddedIn(1)
public abstract class Context {
    @AddedIn(1)
    public Context() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public abstract Context getApplicationContext();

    @AddedIn(1)
    public abstract ContentResolver getContentResolver();

    @AddedIn(8)
    public abstract File getExternalFilesDir(String type);

    @AddedIn(1)
    public abstract PackageManager getPackageManager();

    @AddedIn(1)
    public abstract String getPackageName();

    @AddedIn(1)
    public abstract Resources getResources();

    @AddedIn(1)
    public abstract Object getSystemService(String name);

    @AddedIn(23)
    public final <T> T getSystemService(Class<T> serviceClass) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public abstract void startActivity(Intent intent);

    @AddedIn(16)
    public abstract void startActivity(Intent intent, Bundle options);

    @AddedIn(1)
    public abstract boolean stopService(Intent service);

    @AddedIn(1)
    public abstract ComponentName startService(Intent service);

    @AddedIn(1)
    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    @AddedIn(1)
    public static final String LOCATION_SERVICE = "location";
    @AddedIn(1)
    public static final int MODE_PRIVATE = 0;
    @AddedIn(1)
    public static final String NOTIFICATION_SERVICE = "notification";
    @AddedIn(1)
    public static final String POWER_SERVICE = "power";
}
