package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public class HandlerThread extends Thread {
    @AddedIn(1)
    public HandlerThread(String name) { throw new RuntimeException("declaration only"); }
}
