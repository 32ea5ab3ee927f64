package android.webkit;

import android.content.Context;
import android.util.AttributeSet;
import android.view.ViewGroup;
import android.view.ViewTreeObserver;
import android.widget.AbsoluteLayout;

@SuppressWarnings("deprecation")
public class WebView extends AbsoluteLayout implements ViewGroup.OnHierarchyChangeListener, ViewTreeObserver.OnGlobalFocusChangeListener {
    public WebView(Context context) {
        super(null);
        throw new RuntimeException("declaration only");
    }

    public WebView(Context context, AttributeSet attrs) {
        super(null);
        throw new RuntimeException("declaration only");
    }
}
