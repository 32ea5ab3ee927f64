package android.webkit;

/** A web view's client, as Capacitor's BridgeWebViewClient's base and as the app's own. */
public class WebViewClient {
    public WebViewClient() {}

    /** Unanswered (false), Android ends the app. */
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        return false;
    }
}
