package android.webkit;

public class WebViewClient {
    public WebViewClient() { throw new RuntimeException("declaration only"); }
}
