package android.webkit;

import korvel.api.AddedIn;

@AddedIn(23)
public abstract class WebResourceError {
    @AddedIn(23)
    WebResourceError() { throw new RuntimeException("declaration only"); }
}
