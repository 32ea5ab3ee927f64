package androidx.core.app;

import android.app.Notification;
import android.app.Service;
import android.os.Build;
import korvel.standin.Phone;

/** Puts a service into the foreground and takes it out, through korvel.standin.Services. */
public final class ServiceCompat {
    public static final int START_STICKY = 1;
    public static final int STOP_FOREGROUND_DETACH = 2;
    public static final int STOP_FOREGROUND_REMOVE = 1;

    ServiceCompat() {}

    /** The type reaches Android only from Android 10 on, as with AndroidX. */
    public static void startForeground(Service service, int id, Notification notification, int foregroundServiceType) {
        Phone.get().services.startForeground(service, id, notification, Build.VERSION.SDK_INT >= 29 ? foregroundServiceType : null);
    }

    public static void stopForeground(Service service, int flags) {
        Phone.get().services.stopForeground(service, flags);
    }
}
