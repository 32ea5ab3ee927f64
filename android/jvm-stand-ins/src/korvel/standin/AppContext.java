package korvel.standin;

import android.app.NotificationManager;
import android.content.ComponentName;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.location.LocationManager;
import android.os.Bundle;
import android.os.PowerManager;

/** The phone's application context, the base of every activity and service. */
final class AppContext extends Context {
    private final Phone phone;
    private final LocationManager locationManager = new LocationManager();
    private final PowerManager powerManager = new PowerManager();
    private final NotificationManager notificationManager = new NotificationManager();
    private final Resources resources = new Resources();
    private final ContentResolver contentResolver = new ContentResolver(this) {};
    private final PackageManager packageManager = new PackageManager() {
        @Override
        public Intent getLaunchIntentForPackage(String packageName) {
            return phone.launchIntent == null ? null : new Intent(phone.launchIntent);
        }
    };

    AppContext(Phone phone) {
        this.phone = phone;
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public ContentResolver getContentResolver() {
        return contentResolver;
    }

    @Override
    public PackageManager getPackageManager() {
        return packageManager;
    }

    @Override
    public String getPackageName() {
        return phone.packageName;
    }

    @Override
    public Resources getResources() {
        return resources;
    }

    @Override
    public Object getSystemService(String name) {
        switch (name) {
            case LOCATION_SERVICE: return locationManager;
            case POWER_SERVICE: return powerManager;
            case NOTIFICATION_SERVICE: return notificationManager;
            default: return null;
        }
    }

    @Override
    public void startActivity(Intent intent) {
        startActivity(intent, null);
    }

    @Override
    public void startActivity(Intent intent, Bundle options) {
        if (phone.activityRefusal != null) throw phone.activityRefusal;
        phone.startedActivities.add(intent);
    }

    @Override
    public boolean stopService(Intent service) {
        return phone.services.stopService(service);
    }

    @Override
    public ComponentName startService(Intent service) {
        return phone.services.startService(service);
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        return phone.preferences.computeIfAbsent(name, key -> new Prefs());
    }
}
