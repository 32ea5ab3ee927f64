package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import korvel.standin.Undeclared;

/** An intent for the system to start later, with its flags. */
public final class PendingIntent {
    public static final int FLAG_CANCEL_CURRENT = 268435456;
    public static final int FLAG_IMMUTABLE = 67108864;
    public static final int FLAG_MUTABLE = 33554432;
    public static final int FLAG_NO_CREATE = 536870912;
    public static final int FLAG_ONE_SHOT = 1073741824;
    public static final int FLAG_UPDATE_CURRENT = 134217728;

    private final Intent intent;
    private final int requestCode;
    private final int flags;

    private PendingIntent(Intent intent, int requestCode, int flags) {
        this.intent = intent;
        this.requestCode = requestCode;
        this.flags = flags;
    }

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
        // An app that targets Android 12+ must say whether the intent may change, or Android throws.
        if (Build.VERSION.SDK_INT >= 31 && (flags & (FLAG_IMMUTABLE | FLAG_MUTABLE)) == 0) {
            throw new IllegalArgumentException("Targeting S+ requires FLAG_IMMUTABLE or FLAG_MUTABLE");
        }
        return new PendingIntent(new Intent(intent), requestCode, flags);
    }

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags, Bundle options) {
        return getActivity(context, requestCode, intent, flags);
    }

    @Undeclared
    public Intent intent() {
        return intent;
    }

    @Undeclared
    public int requestCode() {
        return requestCode;
    }

    @Undeclared
    public int flags() {
        return flags;
    }
}
