package com.google.android.gms.location;

/** Receives the fused provider's fixes and availability, on the looper it was registered with. */
public abstract class LocationCallback {
    public LocationCallback() {}

    public void onLocationAvailability(LocationAvailability availability) {}

    public void onLocationResult(LocationResult result) {}
}
