package android.os;

import korvel.standin.Phone;

/** The phone's clock, which moves only when a test moves it. */
public final class SystemClock {
    SystemClock() {}

    public static long elapsedRealtime() {
        return Phone.get().elapsedRealtimeMs();
    }
}
