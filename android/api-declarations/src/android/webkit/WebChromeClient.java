package android.webkit;

import korvel.api.AddedIn;

@AddedIn(1)
public class WebChromeClient {
    @AddedIn(1)
    public WebChromeClient() { throw new RuntimeException("declaration only"); }

    @AddedIn(7)
    public static interface CustomViewCallback {}

    @AddedIn(21)
    public abstract static class FileChooserParams {
        @AddedIn(21)
        public FileChooserParams() { throw new RuntimeException("declaration only"); }
    }
}
