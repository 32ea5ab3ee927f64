package android.app;

import korvel.standin.Phone;
import korvel.standin.Undeclared;

/** A notification channel (Android 8+). */
public final class NotificationChannel {
    private final String id;
    private final CharSequence name;
    private final int importance;

    public NotificationChannel(String id, CharSequence name, int importance) {
        Phone.get().requireApi(26, "NotificationChannel");
        // As on Android: a channel needs a name.
        if (name == null || name.length() == 0) throw new IllegalArgumentException("NotificationChannel needs a name");
        this.id = id;
        this.name = name;
        this.importance = importance;
    }

    @Undeclared
    public String getId() {
        return id;
    }

    @Undeclared
    public CharSequence getName() {
        return name;
    }

    @Undeclared
    public int getImportance() {
        return importance;
    }
}
