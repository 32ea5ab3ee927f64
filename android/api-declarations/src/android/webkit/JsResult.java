package android.webkit;

import korvel.api.AddedIn;

@AddedIn(1)
public class JsResult {
    @AddedIn(1)
    JsResult() { throw new RuntimeException("declaration only"); }
}
