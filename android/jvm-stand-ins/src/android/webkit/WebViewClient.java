package android.webkit;

/** Only as Capacitor's BridgeWebViewClient's base. */
public class WebViewClient {
    public WebViewClient() {}
}
