package korvel.standin;

import android.Manifest;
import android.app.Notification;
import android.app.Service;
import android.content.ComponentName;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import java.util.ArrayList;
import java.util.List;

/**
 * The app's service as Android runs it: intents reach onStartCommand on the main thread in the
 * order they were sent, one instance at a time, stopped by stopSelfResult of its latest start (a
 * start id is given when the intent is sent, so a start still on its way keeps it running).
 * What Android refuses or punishes here: a start while refuseStarts is set (Android 12+ from the
 * background), startForeground while refuseForeground is set or, on Android 14+, without location
 * access; a notification on a channel that does not exist (8+) and a service started with
 * startForegroundService that goes before calling startForeground are crashes.
 */
public final class Services {
    private final Phone phone;
    /** Thrown by startForegroundService and startService when set. */
    public RuntimeException refuseStarts;
    /** Thrown by startForeground inside the service when set. */
    public RuntimeException refuseForeground;
    /** Every intent sent to a service, in order; foregroundStarts counts those by startForegroundService. */
    public final List<Intent> sent = new ArrayList<>();
    public int foregroundStarts;
    public int destroyed;
    /** Each time the service went into the foreground. */
    public final List<Foreground> foregrounds = new ArrayList<>();

    private Service running;
    private int lastStartId;
    private boolean inForeground;
    private boolean foregroundOwed;
    private int stopForegroundFlags = -1;

    Services(Phone phone) {
        this.phone = phone;
    }

    /** The notification a service was put into the foreground with. */
    public static final class Foreground {
        public final int id;
        public final Notification notification;
        /** The service type Android was given; null before Android 10, where AndroidX drops it. */
        public final Integer type;

        Foreground(int id, Notification notification, Integer type) {
            this.id = id;
            this.notification = notification;
            this.type = type;
        }
    }

    public Service running() {
        return running;
    }

    public boolean inForeground() {
        return inForeground;
    }

    /** The flags of the last stopForeground, -1 before any. */
    public int stopForegroundFlags() {
        return stopForegroundFlags;
    }

    public void startForegroundService(Intent intent) {
        if (refuseStarts != null) throw refuseStarts;
        sent.add(intent);
        foregroundStarts++;
        int startId = ++lastStartId;
        phone.post(() -> deliver(intent, startId, phone.sdk >= 26));
    }

    public ComponentName startService(Intent intent) {
        if (refuseStarts != null) throw refuseStarts;
        sent.add(intent);
        int startId = ++lastStartId;
        phone.post(() -> deliver(intent, startId, false));
        return intent.getComponent();
    }

    public boolean stopService(Intent intent) {
        sent.add(intent);
        boolean wasRunning = running != null;
        phone.post(() -> {
            if (running != null) destroy();
        });
        return wasRunning;
    }

    public void startForeground(Service service, int id, Notification notification, Integer type) {
        foregroundOwed = false;
        if (refuseForeground != null) throw refuseForeground;
        boolean location = type != null && (type & ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION) != 0;
        if (phone.sdk >= 34 && location && !phone.permissions.granted(Manifest.permission.ACCESS_FINE_LOCATION) &&
            !phone.permissions.granted(Manifest.permission.ACCESS_COARSE_LOCATION)) {
            throw new SecurityException("Starting FGS with type location requires location permission");
        }
        if (phone.sdk >= 26 && !phone.notificationChannels.containsKey(notification.getChannelId())) {
            throw new Crash("Bad notification for startForeground: invalid channel " + notification.getChannelId());
        }
        inForeground = true;
        foregrounds.add(new Foreground(id, notification, type));
    }

    public void stopForeground(Service service, int flags) {
        inForeground = false;
        stopForegroundFlags = flags;
    }

    public boolean stopSelfResult(Service service, int startId) {
        if (service != running || startId != lastStartId) return false;
        destroy();
        return true;
    }

    private void deliver(Intent intent, int startId, boolean owesForeground) {
        if (running == null) {
            running = create(intent.getComponent());
            running.onCreate();
        }
        if (owesForeground) foregroundOwed = true;
        running.onStartCommand(intent, 0, startId);
    }

    private void destroy() {
        Service gone = running;
        running = null;
        inForeground = false;
        destroyed++;
        gone.onDestroy();
        if (foregroundOwed) {
            foregroundOwed = false;
            throw new Crash("Context.startForegroundService() did not then call Service.startForeground()");
        }
    }

    private static Service create(ComponentName component) {
        try {
            return (Service) Class.forName(component.getClassName()).getDeclaredConstructor().newInstance();
        } catch (ReflectiveOperationException error) {
            throw new IllegalStateException("Cannot make the service " + component, error);
        }
    }
}
