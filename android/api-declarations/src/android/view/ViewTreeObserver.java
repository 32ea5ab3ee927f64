package android.view;

public final class ViewTreeObserver {
    ViewTreeObserver() { throw new RuntimeException("declaration only"); }

    public static interface OnGlobalFocusChangeListener {}
}
