package android.widget;

import android.content.Context;
import android.view.ViewGroup;
import korvel.api.AddedIn;

@Deprecated
@AddedIn(1)
public class AbsoluteLayout extends ViewGroup {
    @AddedIn(1)
    public AbsoluteLayout(Context context) {
        super(null);
        throw new RuntimeException("declaration only");
    }
}
