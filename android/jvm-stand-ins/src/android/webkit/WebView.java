package android.webkit;

import android.content.Context;
import android.util.AttributeSet;
import android.view.ViewGroup;
import korvel.standin.Undeclared;

/** A web view that remembers the window visibility it last handed the page (what Chromium would go by). */
public class WebView extends ViewGroup {
    private int visibilityForPage = VISIBLE;
    private boolean destroyed;
    private String url;
    private WebViewClient client;
    private final WebSettings settings = new WebSettings() {
        private int textZoom = 100;

        @Override
        public int getTextZoom() {
            return textZoom;
        }

        @Override
        public void setTextZoom(int textZoom) {
            this.textZoom = textZoom;
        }
    };

    public WebView(Context context) {
        super(context);
    }

    public WebView(Context context, AttributeSet attrs) {
        super(context);
    }

    @Override
    protected void onWindowVisibilityChanged(int visibility) {
        visibilityForPage = visibility;
    }

    public void destroy() {
        destroyed = true;
    }

    public void loadUrl(String url) {
        if (destroyed) throw new IllegalStateException("WebView used after destroy()");
        this.url = url;
    }

    public void setWebViewClient(WebViewClient client) {
        this.client = client;
    }

    /** What loadUrl was last given. */
    @Undeclared
    public String url() {
        return url;
    }

    /** Its renderer goes: the client set with setWebViewClient hears of it and says whether it answered. */
    @Undeclared
    public boolean rendererGone(RenderProcessGoneDetail detail) {
        if (client == null) return false;
        return client.onRenderProcessGone(this, detail);
    }

    public WebSettings getSettings() {
        if (destroyed) throw new IllegalStateException("WebView used after destroy()");
        return settings;
    }

    /** VISIBLE while the page is told its window is visible: Chromium neither throttles nor freezes it. */
    @Undeclared
    public int visibilityForPage() {
        return visibilityForPage;
    }

    @Undeclared
    public boolean destroyed() {
        return destroyed;
    }
}
