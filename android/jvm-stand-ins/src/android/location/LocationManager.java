package android.location;

import korvel.standin.Undeclared;

/** The platform's location service; its providers and requests are kept in korvel.standin.PlatformLocation. */
public class LocationManager {
    public static final String FUSED_PROVIDER = "fused";
    public static final String GPS_PROVIDER = "gps";
    public static final String NETWORK_PROVIDER = "network";
    public static final String PASSIVE_PROVIDER = "passive";

    @Undeclared
    public LocationManager() {}
}
