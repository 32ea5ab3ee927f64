package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewManager, ViewParent {
    public ViewGroup(Context context) {
        super(null);
        throw new RuntimeException("declaration only");
    }

    public static interface OnHierarchyChangeListener {}
}
