package pe.brinmor.korvel;

import java.util.function.Function;

/** The recording notification's values, read from the page's settings with Korvel's own as defaults. */
final class RecordingNotification {
    static final String CHANNEL_ID = "korvel_background_location";
    static final int NOTIFICATION_ID = 4711;
    static final String DEFAULT_TITLE = "Korvel está registrando";
    static final String DEFAULT_TEXT = "Tu recorrido continúa incluso con la pantalla bloqueada.";
    static final String DEFAULT_CHANNEL_NAME = "Background Location";
    // White on transparent: Android draws a small icon from its alpha channel alone.
    static final String DEFAULT_ICON_NAME = "ic_stat_korvel";
    static final String DEFAULT_ICON_TYPE = "drawable";

    final String title;
    final String text;
    final String channelName;
    final String iconName;
    final String iconType;
    final boolean wakeLock;
    final boolean ongoing;

    RecordingNotification(
        String title,
        String text,
        String channelName,
        String iconName,
        String iconType,
        boolean wakeLock,
        boolean ongoing
    ) {
        this.title = title;
        this.text = text;
        this.channelName = channelName;
        this.iconName = iconName;
        this.iconType = iconType;
        this.wakeLock = wakeLock;
        this.ongoing = ongoing;
    }

    /** @param read the page's value for a key, or null when it sent none */
    static RecordingNotification from(Function<String, Object> read) {
        return new RecordingNotification(
            text(read.apply("title"), DEFAULT_TITLE),
            text(read.apply("text"), DEFAULT_TEXT),
            // A channel with an empty name is refused by NotificationChannel.
            nonEmpty(read.apply("channelName"), DEFAULT_CHANNEL_NAME),
            nonEmpty(read.apply("iconName"), DEFAULT_ICON_NAME),
            "mipmap".equals(read.apply("iconType")) ? "mipmap" : DEFAULT_ICON_TYPE,
            flag(read.apply("enableWakeLock"), true),
            flag(read.apply("setOngoing"), false)
        );
    }

    private static String text(Object value, String fallback) {
        return value instanceof String ? (String) value : fallback;
    }

    private static String nonEmpty(Object value, String fallback) {
        return value instanceof String && !((String) value).isEmpty() ? (String) value : fallback;
    }

    private static boolean flag(Object value, boolean fallback) {
        return value instanceof Boolean ? (Boolean) value : fallback;
    }
}
