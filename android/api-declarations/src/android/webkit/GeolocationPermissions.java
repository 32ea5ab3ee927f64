package android.webkit;

import korvel.api.AddedIn;

@AddedIn(7)
public class GeolocationPermissions {
    @AddedIn(7)
    GeolocationPermissions() { throw new RuntimeException("declaration only"); }

    @AddedIn(7)
    public static interface Callback {}
}
