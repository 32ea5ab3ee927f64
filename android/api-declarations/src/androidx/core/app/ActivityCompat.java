package androidx.core.app;

import androidx.core.content.ContextCompat;

public class ActivityCompat extends ContextCompat {
    protected ActivityCompat() { throw new RuntimeException("declaration only"); }

    public static interface OnRequestPermissionsResultCallback {}

    public static boolean shouldShowRequestPermissionRationale(android.app.Activity activity, String permission) { throw new RuntimeException("declaration only"); }
}
