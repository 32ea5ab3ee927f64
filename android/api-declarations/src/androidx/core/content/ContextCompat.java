package androidx.core.content;

import android.content.Context;
import android.content.Intent;

public class ContextCompat {
    protected ContextCompat() { throw new RuntimeException("declaration only"); }

    public static int checkSelfPermission(Context context, String permission) { throw new RuntimeException("declaration only"); }

    public static void startForegroundService(Context context, Intent intent) { throw new RuntimeException("declaration only"); }

    public static java.util.concurrent.Executor getMainExecutor(Context context) { throw new RuntimeException("declaration only"); }
}
