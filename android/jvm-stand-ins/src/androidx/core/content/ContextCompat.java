package androidx.core.content;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import java.util.concurrent.Executor;
import korvel.standin.Phone;

/** Permission checks, service starts and the main thread's executor, on the phone. */
public class ContextCompat {
    protected ContextCompat() {}

    public static int checkSelfPermission(Context context, String permission) {
        return Phone.get().permissions.granted(permission) ? PackageManager.PERMISSION_GRANTED : -1;
    }

    public static void startForegroundService(Context context, Intent intent) {
        Phone.get().services.startForegroundService(intent);
    }

    public static Executor getMainExecutor(Context context) {
        return Phone.get()::post;
    }
}
