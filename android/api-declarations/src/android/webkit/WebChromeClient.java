package android.webkit;

public class WebChromeClient {
    public WebChromeClient() { throw new RuntimeException("declaration only"); }

    public static interface CustomViewCallback {}

    public abstract static class FileChooserParams {
        public FileChooserParams() { throw new RuntimeException("declaration only"); }
    }
}
