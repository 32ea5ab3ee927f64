package android.webkit;

import korvel.api.AddedIn;

@AddedIn(1)
public class WebViewClient {
    @AddedIn(1)
    public WebViewClient() { throw new RuntimeException("declaration only"); }

    @AddedIn(26)
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("declaration only"); }
}
