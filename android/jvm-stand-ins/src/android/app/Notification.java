package android.app;

import korvel.standin.Undeclared;

/** A built notification, with what NotificationCompat.Builder was given. */
public class Notification {
    @Undeclared
    public static final int FLAG_ONGOING_EVENT = 2;

    @Undeclared
    public static final int FLAG_FOREGROUND_SERVICE = 64;

    @Undeclared
    public int icon;

    @Undeclared
    public int priority;

    @Undeclared
    public int flags;

    @Undeclared
    public PendingIntent contentIntent;

    private String channelId;
    private CharSequence title;
    private CharSequence text;
    private int foregroundServiceBehavior;

    public Notification() {}

    /** Filled in by NotificationCompat.Builder. */
    @Undeclared
    public Notification(String channelId, CharSequence title, CharSequence text, int foregroundServiceBehavior) {
        this.channelId = channelId;
        this.title = title;
        this.text = text;
        this.foregroundServiceBehavior = foregroundServiceBehavior;
    }

    @Undeclared
    public String getChannelId() {
        return channelId;
    }

    @Undeclared
    public int getForegroundServiceBehavior() {
        return foregroundServiceBehavior;
    }

    @Undeclared
    public CharSequence title() {
        return title;
    }

    @Undeclared
    public CharSequence text() {
        return text;
    }
}
