package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;

/** Builds notifications with what they were given. */
public class NotificationCompat {
    public static final int FOREGROUND_SERVICE_DEFAULT = 0;
    public static final int FOREGROUND_SERVICE_DEFERRED = 2;
    public static final int FOREGROUND_SERVICE_IMMEDIATE = 1;
    public static final int PRIORITY_DEFAULT = 0;
    public static final int PRIORITY_HIGH = 1;
    public static final int PRIORITY_LOW = -1;
    public static final int PRIORITY_MAX = 2;
    public static final int PRIORITY_MIN = -2;

    @Deprecated
    public NotificationCompat() {}

    public static class Builder {
        private final String channelId;
        private CharSequence title;
        private CharSequence text;
        private int icon;
        private boolean ongoing;
        private int priority = PRIORITY_DEFAULT;
        private int foregroundServiceBehavior = FOREGROUND_SERVICE_DEFAULT;
        private PendingIntent contentIntent;

        @Deprecated
        public Builder(Context context) {
            this(context, (String) null);
        }

        public Builder(Context context, Notification publicVersion) {
            this(context, publicVersion.getChannelId());
        }

        public Builder(Context context, String channelId) {
            this.channelId = channelId;
        }

        public Notification build() {
            Notification notification = new Notification(channelId, title, text, foregroundServiceBehavior);
            notification.icon = icon;
            notification.priority = priority;
            notification.contentIntent = contentIntent;
            if (ongoing) notification.flags |= Notification.FLAG_ONGOING_EVENT;
            return notification;
        }

        public NotificationCompat.Builder setContentIntent(PendingIntent intent) {
            contentIntent = intent;
            return this;
        }

        public NotificationCompat.Builder setContentText(CharSequence text) {
            this.text = text;
            return this;
        }

        public NotificationCompat.Builder setContentTitle(CharSequence title) {
            this.title = title;
            return this;
        }

        public NotificationCompat.Builder setForegroundServiceBehavior(int behavior) {
            foregroundServiceBehavior = behavior;
            return this;
        }

        public NotificationCompat.Builder setOngoing(boolean ongoing) {
            this.ongoing = ongoing;
            return this;
        }

        public NotificationCompat.Builder setPriority(int pri) {
            priority = pri;
            return this;
        }

        public NotificationCompat.Builder setSmallIcon(int icon) {
            this.icon = icon;
            return this;
        }

        public NotificationCompat.Builder setSmallIcon(int icon, int level) {
            return setSmallIcon(icon);
        }
    }
}
