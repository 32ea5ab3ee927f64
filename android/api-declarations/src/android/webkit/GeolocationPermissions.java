package android.webkit;

public class GeolocationPermissions {
    GeolocationPermissions() { throw new RuntimeException("declaration only"); }

    public static interface Callback {}
}
