package android.location;

public class LocationManager {
    LocationManager() { throw new RuntimeException("declaration only"); }

    public static final String FUSED_PROVIDER = "fused";
    public static final String GPS_PROVIDER = "gps";
    public static final String NETWORK_PROVIDER = "network";
    public static final String PASSIVE_PROVIDER = "passive";
}
