package android.app;

import android.content.ComponentCallbacks2;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import korvel.api.AddedIn;

@AddedIn(1)
public abstract class Service extends ContextWrapper implements ComponentCallbacks2 {
    @AddedIn(1)
    public Service() {
        super(null);
        throw new RuntimeException("declaration only");
    }

    @AddedIn(1)
    public abstract IBinder onBind(Intent intent);

    @AddedIn(1)
    public void onCreate() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void onDestroy() { throw new RuntimeException("declaration only"); }

    @AddedIn(5)
    public int onStartCommand(Intent intent, int flags, int startId) { throw new RuntimeException("declaration only"); }

    @AddedIn(5)
    public final void startForeground(int id, Notification notification) { throw new RuntimeException("declaration only"); }

    @AddedIn(29)
    public final void startForeground(int id, Notification notification, int foregroundServiceType) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final void stopSelf() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final void stopSelf(int startId) { throw new RuntimeException("declaration only"); }

    @AddedIn(5)
    public static final int START_CONTINUATION_MASK = 15;
    @AddedIn(5)
    public static final int START_FLAG_REDELIVERY = 1;
    @AddedIn(5)
    public static final int START_FLAG_RETRY = 2;
    @AddedIn(5)
    public static final int START_NOT_STICKY = 2;
    @AddedIn(5)
    public static final int START_REDELIVER_INTENT = 3;
    @AddedIn(5)
    public static final int START_STICKY = 1;
    @AddedIn(5)
    public static final int START_STICKY_COMPATIBILITY = 0;

    @AddedIn(1)
    public final boolean stopSelfResult(int startId) { throw new RuntimeException("declaration only"); }
}
