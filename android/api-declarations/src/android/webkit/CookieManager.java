package android.webkit;

import korvel.api.AddedIn;

@AddedIn(1)
public abstract class CookieManager {
    @AddedIn(1)
    CookieManager() { throw new RuntimeException("declaration only"); }
}
