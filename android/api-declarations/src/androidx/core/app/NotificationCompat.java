package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;

public class NotificationCompat {
    @Deprecated
    public NotificationCompat() { throw new RuntimeException("declaration only"); }

    public static final int FOREGROUND_SERVICE_DEFAULT = 0;
    public static final int FOREGROUND_SERVICE_DEFERRED = 2;
    public static final int FOREGROUND_SERVICE_IMMEDIATE = 1;
    public static final int PRIORITY_DEFAULT = 0;
    public static final int PRIORITY_HIGH = 1;
    public static final int PRIORITY_LOW = -1;
    public static final int PRIORITY_MAX = 2;
    public static final int PRIORITY_MIN = -2;

    public static class Builder {
        @Deprecated
        public Builder(Context context) { throw new RuntimeException("declaration only"); }

        public Builder(Context context, Notification publicVersion) { throw new RuntimeException("declaration only"); }

        public Builder(Context context, String channelId) { throw new RuntimeException("declaration only"); }

        public Notification build() { throw new RuntimeException("declaration only"); }

        public NotificationCompat.Builder setContentIntent(PendingIntent intent) { throw new RuntimeException("declaration only"); }

        public NotificationCompat.Builder setContentText(CharSequence text) { throw new RuntimeException("declaration only"); }

        public NotificationCompat.Builder setContentTitle(CharSequence title) { throw new RuntimeException("declaration only"); }

        public NotificationCompat.Builder setForegroundServiceBehavior(int behavior) { throw new RuntimeException("declaration only"); }

        public NotificationCompat.Builder setOngoing(boolean ongoing) { throw new RuntimeException("declaration only"); }

        public NotificationCompat.Builder setPriority(int pri) { throw new RuntimeException("declaration only"); }

        public NotificationCompat.Builder setSmallIcon(int icon) { throw new RuntimeException("declaration only"); }

        public NotificationCompat.Builder setSmallIcon(int icon, int level) { throw new RuntimeException("declaration only"); }
    }
}
