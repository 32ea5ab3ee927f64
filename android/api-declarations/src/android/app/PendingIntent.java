package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public final class PendingIntent implements Parcelable {
    @AddedIn(1)
    PendingIntent() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) { throw new RuntimeException("declaration only"); }

    @AddedIn(16)
    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags, Bundle options) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static final int FLAG_CANCEL_CURRENT = 268435456;
    @AddedIn(23)
    public static final int FLAG_IMMUTABLE = 67108864;
    @AddedIn(31)
    public static final int FLAG_MUTABLE = 33554432;
    @AddedIn(1)
    public static final int FLAG_NO_CREATE = 536870912;
    @AddedIn(1)
    public static final int FLAG_ONE_SHOT = 1073741824;
    @AddedIn(3)
    public static final int FLAG_UPDATE_CURRENT = 134217728;
}
