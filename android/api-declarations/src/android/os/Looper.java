package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public final class Looper {
    @AddedIn(1)
    Looper() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static Looper getMainLooper() { throw new RuntimeException("declaration only"); }
}
