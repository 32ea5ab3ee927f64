package android.view;

import android.content.Context;
import korvel.standin.Undeclared;

/** A view in a window whose visibility and focus a test changes, as the screen going off would. */
public class View {
    public static final int GONE = 8;
    public static final int INVISIBLE = 4;
    public static final int VISIBLE = 0;

    private final ViewTreeObserver observer = new ViewTreeObserver();
    private ViewParent parent;
    private int windowVisibility = VISIBLE;

    public View(Context context) {}

    protected void onWindowVisibilityChanged(int visibility) {}

    public int getWindowVisibility() {
        return windowVisibility;
    }

    public final ViewParent getParent() {
        return parent;
    }

    public ViewTreeObserver getViewTreeObserver() {
        return observer;
    }

    /** The window became visible or not (the screen went off, the app went to the background). */
    @Undeclared
    public void dispatchWindowVisibilityChanged(int visibility) {
        windowVisibility = visibility;
        onWindowVisibilityChanged(visibility);
    }

    void setParent(ViewParent value) {
        parent = value;
    }
}
