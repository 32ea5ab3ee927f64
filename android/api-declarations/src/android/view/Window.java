package android.view;

import android.content.Context;
import korvel.api.AddedIn;

@AddedIn(1)
public abstract class Window {
    @AddedIn(1)
    public Window(Context context) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static interface Callback {}
}
