package android.view;

import android.content.Context;
import android.graphics.drawable.Drawable;
import android.view.accessibility.AccessibilityEventSource;
import korvel.api.AddedIn;

@AddedIn(1)
public class View implements Drawable.Callback, KeyEvent.Callback, AccessibilityEventSource {
    @AddedIn(1)
    public View(Context context) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static interface OnCreateContextMenuListener {}

    @AddedIn(1)
    protected void onWindowVisibilityChanged(int visibility) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public int getWindowVisibility() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final ViewParent getParent() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ViewTreeObserver getViewTreeObserver() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static final int GONE = 8;
    @AddedIn(1)
    public static final int INVISIBLE = 4;
    @AddedIn(1)
    public static final int VISIBLE = 0;
}
