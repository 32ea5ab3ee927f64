package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Bundle;
import korvel.standin.Phone;

/**
 * A context that hands every call to its base. Activities and services are made without one, as
 * on Android, and get the phone's application context, as Android attaches it.
 */
public class ContextWrapper extends Context {
    private final Context base;

    public ContextWrapper(Context base) {
        this.base = base;
    }

    private Context base() {
        return base != null ? base : Phone.get().context;
    }

    public Context getApplicationContext() {
        return base().getApplicationContext();
    }

    public ContentResolver getContentResolver() {
        return base().getContentResolver();
    }

    public PackageManager getPackageManager() {
        return base().getPackageManager();
    }

    public String getPackageName() {
        return base().getPackageName();
    }

    public Resources getResources() {
        return base().getResources();
    }

    public Object getSystemService(String name) {
        return base().getSystemService(name);
    }

    public void startActivity(Intent intent) {
        base().startActivity(intent);
    }

    public void startActivity(Intent intent, Bundle options) {
        base().startActivity(intent, options);
    }

    public boolean stopService(Intent name) {
        return base().stopService(name);
    }

    public ComponentName startService(Intent service) {
        return base().startService(service);
    }

    public SharedPreferences getSharedPreferences(String name, int mode) {
        return base().getSharedPreferences(name, mode);
    }
}
