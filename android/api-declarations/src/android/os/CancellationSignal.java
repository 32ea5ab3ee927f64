package android.os;

import korvel.api.AddedIn;

@AddedIn(16)
public final class CancellationSignal {
    @AddedIn(16)
    public CancellationSignal() { throw new RuntimeException("declaration only"); }
}
