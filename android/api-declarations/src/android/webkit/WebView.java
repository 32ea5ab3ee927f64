package android.webkit;

import android.content.Context;
import android.util.AttributeSet;
import android.view.ViewGroup;
import android.view.ViewTreeObserver;
import android.widget.AbsoluteLayout;
import korvel.api.AddedIn;

@SuppressWarnings("deprecation")
@AddedIn(1)
public class WebView extends AbsoluteLayout implements ViewGroup.OnHierarchyChangeListener, ViewTreeObserver.OnGlobalFocusChangeListener {
    @AddedIn(1)
    public WebView(Context context) {
        super(null);
        throw new RuntimeException("declaration only");
    }

    @AddedIn(1)
    public WebView(Context context, AttributeSet attrs) {
        super(null);
        throw new RuntimeException("declaration only");
    }

    @AddedIn(1)
    public void destroy() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public WebSettings getSettings() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void loadUrl(String url) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void setWebViewClient(WebViewClient client) { throw new RuntimeException("declaration only"); }
}
