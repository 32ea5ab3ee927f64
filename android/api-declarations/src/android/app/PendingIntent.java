package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import android.os.Parcelable;

public final class PendingIntent implements Parcelable {
    PendingIntent() { throw new RuntimeException("declaration only"); }

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { throw new RuntimeException("declaration only"); }

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags, Bundle options) { throw new RuntimeException("declaration only"); }

    public static final int FLAG_CANCEL_CURRENT = 268435456;
    public static final int FLAG_IMMUTABLE = 67108864;
    public static final int FLAG_MUTABLE = 33554432;
    public static final int FLAG_NO_CREATE = 536870912;
    public static final int FLAG_ONE_SHOT = 1073741824;
    public static final int FLAG_UPDATE_CURRENT = 134217728;
}
