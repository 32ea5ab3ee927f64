package android.view;

import android.content.Context;
import korvel.api.AddedIn;

@AddedIn(1)
public abstract class LayoutInflater {
    @AddedIn(1)
    protected LayoutInflater(Context context) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static interface Factory {}

    @AddedIn(11)
    public static interface Factory2 extends LayoutInflater.Factory {}
}
