package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import korvel.standin.Phone;

/** A service, started and stopped by korvel.standin.Services as Android would. */
public abstract class Service extends ContextWrapper {
    public static final int START_CONTINUATION_MASK = 15;
    public static final int START_FLAG_REDELIVERY = 1;
    public static final int START_FLAG_RETRY = 2;
    public static final int START_NOT_STICKY = 2;
    public static final int START_REDELIVER_INTENT = 3;
    public static final int START_STICKY = 1;
    public static final int START_STICKY_COMPATIBILITY = 0;

    public Service() {
        super(null);
    }

    public abstract IBinder onBind(Intent intent);

    public void onCreate() {}

    public void onDestroy() {}

    public int onStartCommand(Intent intent, int flags, int startId) {
        return START_STICKY;
    }

    /** Stops the service only when startId is its latest start, as on Android. */
    public final boolean stopSelfResult(int startId) {
        return Phone.get().services.stopSelfResult(this, startId);
    }
}
