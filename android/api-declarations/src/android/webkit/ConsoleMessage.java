package android.webkit;

import korvel.api.AddedIn;

@AddedIn(8)
public class ConsoleMessage {
    @AddedIn(8)
    ConsoleMessage() { throw new RuntimeException("declaration only"); }
}
