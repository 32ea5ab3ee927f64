package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public final class SystemClock {
    @AddedIn(1)
    SystemClock() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static long elapsedRealtime() { throw new RuntimeException("declaration only"); }
}
