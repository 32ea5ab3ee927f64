package android.content;

import android.app.NotificationManager;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.location.LocationManager;
import android.os.Bundle;
import android.os.PowerManager;

/** What our Java asks of a context; korvel.standin.Phone's application context answers it. */
public abstract class Context {
    public static final String LOCATION_SERVICE = "location";
    public static final int MODE_PRIVATE = 0;
    public static final String NOTIFICATION_SERVICE = "notification";
    public static final String POWER_SERVICE = "power";

    public Context() {}

    public abstract Context getApplicationContext();

    public abstract ContentResolver getContentResolver();

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract Resources getResources();

    public abstract Object getSystemService(String name);

    public final <T> T getSystemService(Class<T> serviceClass) {
        String name = serviceClass == LocationManager.class ? LOCATION_SERVICE
            : serviceClass == PowerManager.class ? POWER_SERVICE
            : serviceClass == NotificationManager.class ? NOTIFICATION_SERVICE
            : null;
        return name == null ? null : serviceClass.cast(getSystemService(name));
    }

    public abstract void startActivity(Intent intent);

    public abstract void startActivity(Intent intent, Bundle options);

    public abstract boolean stopService(Intent service);

    public abstract ComponentName startService(Intent service);

    public abstract SharedPreferences getSharedPreferences(String name, int mode);
}
