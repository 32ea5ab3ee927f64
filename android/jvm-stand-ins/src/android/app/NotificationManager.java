package android.app;

import korvel.standin.Phone;
import korvel.standin.Undeclared;

/** Keeps the channels our Java creates on the phone. */
public class NotificationManager {
    public static final int IMPORTANCE_DEFAULT = 3;
    public static final int IMPORTANCE_HIGH = 4;
    public static final int IMPORTANCE_LOW = 2;
    public static final int IMPORTANCE_MAX = 5;
    public static final int IMPORTANCE_MIN = 1;
    public static final int IMPORTANCE_NONE = 0;
    public static final int IMPORTANCE_UNSPECIFIED = -1000;

    @Undeclared
    public NotificationManager() {}

    public void createNotificationChannel(NotificationChannel channel) {
        Phone.get().requireApi(26, "NotificationManager.createNotificationChannel");
        // Android keeps the importance a channel was first created with; only the name follows.
        NotificationChannel existing = Phone.get().notificationChannels.get(channel.getId());
        NotificationChannel kept = existing == null
            ? channel
            : new NotificationChannel(channel.getId(), channel.getName(), existing.getImportance());
        Phone.get().notificationChannels.put(channel.getId(), kept);
    }

    @Undeclared
    public NotificationChannel getNotificationChannel(String channelId) {
        return Phone.get().notificationChannels.get(channelId);
    }
}
