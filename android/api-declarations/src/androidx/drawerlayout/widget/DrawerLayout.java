package androidx.drawerlayout.widget;

import android.view.ViewGroup;
import androidx.customview.widget.Openable;

public class DrawerLayout extends ViewGroup implements Openable {
    DrawerLayout() {
        super(null);
        throw new RuntimeException("declaration only");
    }

    public static interface DrawerListener {}
}
