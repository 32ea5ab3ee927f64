package android.location;

import korvel.api.AddedIn;

@AddedIn(1)
public class LocationManager {
    @AddedIn(1)
    LocationManager() { throw new RuntimeException("declaration only"); }

    @AddedIn(31)
    public static final String FUSED_PROVIDER = "fused";
    @AddedIn(1)
    public static final String GPS_PROVIDER = "gps";
    @AddedIn(1)
    public static final String NETWORK_PROVIDER = "network";
    @AddedIn(8)
    public static final String PASSIVE_PROVIDER = "passive";
}
