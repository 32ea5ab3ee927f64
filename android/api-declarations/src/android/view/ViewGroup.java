package android.view;

import android.content.Context;
import korvel.api.AddedIn;

@AddedIn(1)
public abstract class ViewGroup extends View implements ViewManager, ViewParent {
    @AddedIn(1)
    public ViewGroup(Context context) {
        super(null);
        throw new RuntimeException("declaration only");
    }

    @AddedIn(1)
    public static interface OnHierarchyChangeListener {}

    @AddedIn(1)
    public void removeView(View view) { throw new RuntimeException("declaration only"); }
}
