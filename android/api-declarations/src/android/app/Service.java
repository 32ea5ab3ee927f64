package android.app;

import android.content.ComponentCallbacks2;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;

public abstract class Service extends ContextWrapper implements ComponentCallbacks2 {
    public Service() {
        super(null);
        throw new RuntimeException("declaration only");
    }

    public abstract IBinder onBind(Intent intent);

    public void onCreate() { throw new RuntimeException("declaration only"); }

    public void onDestroy() { throw new RuntimeException("declaration only"); }

    public int onStartCommand(Intent intent, int flags, int startId) { throw new RuntimeException("declaration only"); }

    public final void startForeground(int id, Notification notification) { throw new RuntimeException("declaration only"); }

    public final void startForeground(int id, Notification notification, int foregroundServiceType) { throw new RuntimeException("declaration only"); }

    public final void stopSelf() { throw new RuntimeException("declaration only"); }

    public final void stopSelf(int startId) { throw new RuntimeException("declaration only"); }

    public static final int START_CONTINUATION_MASK = 15;
    public static final int START_FLAG_REDELIVERY = 1;
    public static final int START_FLAG_RETRY = 2;
    public static final int START_NOT_STICKY = 2;
    public static final int START_REDELIVER_INTENT = 3;
    public static final int START_STICKY = 1;
    public static final int START_STICKY_COMPATIBILITY = 0;

    public final boolean stopSelfResult(int startId) { throw new RuntimeException("declaration only"); }
}
