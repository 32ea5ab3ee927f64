package com.getcapacitor;

import android.content.Context;
import android.util.AttributeSet;
import android.webkit.WebView;

/** Capacitor's web view. */
public class CapacitorWebView extends WebView {
    public CapacitorWebView(Context context, AttributeSet attrs) {
        super(context, attrs);
    }

    public void setBridge(Bridge bridge) {}
}
