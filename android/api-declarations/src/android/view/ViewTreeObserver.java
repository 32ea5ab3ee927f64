package android.view;

import korvel.api.AddedIn;

@AddedIn(1)
public final class ViewTreeObserver {
    @AddedIn(1)
    ViewTreeObserver() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static interface OnGlobalFocusChangeListener {}

    @AddedIn(18)
    public static interface OnWindowFocusChangeListener {
        @AddedIn(18)
        void onWindowFocusChanged(boolean hasFocus);
    }

    @AddedIn(18)
    public void addOnWindowFocusChangeListener(ViewTreeObserver.OnWindowFocusChangeListener listener) { throw new RuntimeException("declaration only"); }

    @AddedIn(18)
    public void removeOnWindowFocusChangeListener(ViewTreeObserver.OnWindowFocusChangeListener victim) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public boolean isAlive() { throw new RuntimeException("declaration only"); }
}
