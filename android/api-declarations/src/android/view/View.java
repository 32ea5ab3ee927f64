package android.view;

import android.content.Context;
import android.graphics.drawable.Drawable;
import android.view.accessibility.AccessibilityEventSource;

public class View implements Drawable.Callback, KeyEvent.Callback, AccessibilityEventSource {
    public View(Context context) { throw new RuntimeException("declaration only"); }

    public static interface OnCreateContextMenuListener {}

    protected void onWindowVisibilityChanged(int visibility) { throw new RuntimeException("declaration only"); }

    public int getWindowVisibility() { throw new RuntimeException("declaration only"); }

    public static final int GONE = 8;
    public static final int INVISIBLE = 4;
    public static final int VISIBLE = 0;
}
