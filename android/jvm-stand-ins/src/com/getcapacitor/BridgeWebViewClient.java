package com.getcapacitor;

import android.graphics.Bitmap;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import android.webkit.WebViewClient;

/** Hands the web view's page starts and renderer deaths to the bridge's listeners, as Capacitor's does. */
public class BridgeWebViewClient extends WebViewClient {
    private final Bridge bridge;

    public BridgeWebViewClient(Bridge bridge) {
        this.bridge = bridge;
    }

    /** A page (re)load: the bridge forgets its saved calls, then the listeners hear of it. */
    public void onPageStarted(WebView view, String url, Bitmap favicon) {
        bridge.reset();
        for (WebViewListener listener : bridge.getWebViewListeners()) listener.onPageStarted(view);
    }

    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        boolean result = false;
        for (WebViewListener listener : bridge.getWebViewListeners()) result = listener.onRenderProcessGone(view, detail) || result;
        return result;
    }
}
