package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public class Handler {
    @AddedIn(1)
    public Handler(Looper looper) { throw new RuntimeException("declaration only"); }
}
