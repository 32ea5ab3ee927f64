package android.webkit;

/** A web view's settings: only the text zoom matters to us. */
public abstract class WebSettings {
    WebSettings() {}

    public abstract int getTextZoom();

    public abstract void setTextZoom(int textZoom);
}
