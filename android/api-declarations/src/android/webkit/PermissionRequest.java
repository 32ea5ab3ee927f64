package android.webkit;

import korvel.api.AddedIn;

@AddedIn(21)
public abstract class PermissionRequest {
    @AddedIn(21)
    PermissionRequest() { throw new RuntimeException("declaration only"); }
}
