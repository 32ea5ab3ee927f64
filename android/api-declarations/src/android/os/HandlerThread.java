package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public class HandlerThread extends Thread {
    @AddedIn(1)
    public HandlerThread(String name) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Looper getLooper() { throw new RuntimeException("declaration only"); }

    @AddedIn(18)
    public boolean quitSafely() { throw new RuntimeException("declaration only"); }
}
