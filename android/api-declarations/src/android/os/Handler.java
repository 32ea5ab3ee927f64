package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public class Handler {
    @AddedIn(1)
    public Handler(Looper looper) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final boolean post(Runnable r) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final void removeCallbacks(Runnable r) { throw new RuntimeException("declaration only"); }
}
