package android.app;

import korvel.api.AddedIn;

@AddedIn(1)
public class NotificationManager {
    @AddedIn(1)
    NotificationManager() { throw new RuntimeException("declaration only"); }

    @AddedIn(26)
    public void createNotificationChannel(NotificationChannel channel) { throw new RuntimeException("declaration only"); }

    @AddedIn(24)
    public static final int IMPORTANCE_DEFAULT = 3;
    @AddedIn(24)
    public static final int IMPORTANCE_HIGH = 4;
    @AddedIn(24)
    public static final int IMPORTANCE_LOW = 2;
    @AddedIn(24)
    public static final int IMPORTANCE_MAX = 5;
    @AddedIn(24)
    public static final int IMPORTANCE_MIN = 1;
    @AddedIn(24)
    public static final int IMPORTANCE_NONE = 0;
    @AddedIn(24)
    public static final int IMPORTANCE_UNSPECIFIED = -1000;
}
