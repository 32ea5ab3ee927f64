package android.app;

public class NotificationManager {
    NotificationManager() { throw new RuntimeException("declaration only"); }

    public void createNotificationChannel(NotificationChannel channel) { throw new RuntimeException("declaration only"); }

    public static final int IMPORTANCE_DEFAULT = 3;
    public static final int IMPORTANCE_HIGH = 4;
    public static final int IMPORTANCE_LOW = 2;
    public static final int IMPORTANCE_MAX = 5;
    public static final int IMPORTANCE_MIN = 1;
    public static final int IMPORTANCE_NONE = 0;
    public static final int IMPORTANCE_UNSPECIFIED = -1000;
}
