package android.webkit;

import korvel.api.AddedIn;

@AddedIn(26)
public abstract class RenderProcessGoneDetail {
    @AddedIn(26)
    RenderProcessGoneDetail() { throw new RuntimeException("declaration only"); }

    @AddedIn(26)
    public abstract boolean didCrash();
}
