package android.webkit;

import korvel.api.AddedIn;

@AddedIn(11)
public class WebResourceResponse {
    @AddedIn(11)
    WebResourceResponse() { throw new RuntimeException("declaration only"); }
}
