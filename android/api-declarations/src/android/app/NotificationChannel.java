package android.app;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(26)
public final class NotificationChannel implements Parcelable {
    @AddedIn(26)
    public NotificationChannel(String id, CharSequence name, int importance) { throw new RuntimeException("declaration only"); }
}
