package androidx.core.app;

import android.app.Activity;
import androidx.core.content.ContextCompat;
import korvel.standin.Phone;

/** Whether Android would show a rationale for a permission: set by the test, as the user's last answers left it. */
public class ActivityCompat extends ContextCompat {
    protected ActivityCompat() {}

    public static boolean shouldShowRequestPermissionRationale(Activity activity, String permission) {
        return Phone.get().permissions.rationale(permission);
    }
}
