package pe.brinmor.korvel;

/** The page's stream settings as the providers take them; a JS number may arrive boxed as any Number. */
final class WatchOptions {
    static final long DEFAULT_INTERVAL_MS = 2000L;
    static final long MAX_INTERVAL_MS = 24L * 60 * 60 * 1000;

    private WatchOptions() {}

    /** A positive number of milliseconds, rounded; anything else is the default. */
    static long intervalMs(Object value) {
        if (!(value instanceof Number)) return DEFAULT_INTERVAL_MS;
        double ms = ((Number) value).doubleValue();
        if (Double.isNaN(ms) || ms < 1) return DEFAULT_INTERVAL_MS;
        return Math.min(Math.round(ms), MAX_INTERVAL_MS);
    }

    /** Metres, zero or more; anything else is 0 (every fix is delivered). */
    static float distanceFilterMeters(Object value) {
        if (!(value instanceof Number)) return 0f;
        double meters = ((Number) value).doubleValue();
        if (Double.isNaN(meters) || meters <= 0) return 0f;
        return (float) Math.min(meters, 100_000d);
    }
}
