package android.webkit;

import korvel.api.AddedIn;

@AddedIn(1)
public abstract class WebSettings {
    @AddedIn(1)
    WebSettings() { throw new RuntimeException("declaration only"); }

    @AddedIn(14)
    public abstract int getTextZoom();

    @AddedIn(14)
    public abstract void setTextZoom(int textZoom);
}
