package android.graphics.drawable;

import korvel.api.AddedIn;

@AddedIn(1)
public abstract class Drawable {
    @AddedIn(1)
    public Drawable() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static interface Callback {}
}
