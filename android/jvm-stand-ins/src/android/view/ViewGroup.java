package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import korvel.standin.Undeclared;

/** A view holding others. */
public abstract class ViewGroup extends View implements ViewParent {
    private final List<View> children = new ArrayList<>();

    public ViewGroup(Context context) {
        super(context);
    }

    public void removeView(View view) {
        if (children.remove(view)) view.setParent(null);
    }

    @Undeclared
    public void addView(View child) {
        if (child.getParent() != null) throw new IllegalStateException("The specified child already has a parent");
        children.add(child);
        child.setParent(this);
    }

    @Undeclared
    public int getChildCount() {
        return children.size();
    }
}
