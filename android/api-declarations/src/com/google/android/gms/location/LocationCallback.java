package com.google.android.gms.location;

public abstract class LocationCallback {
    public LocationCallback() { throw new RuntimeException("declaration only"); }

    public void onLocationAvailability(LocationAvailability availability) { throw new RuntimeException("declaration only"); }

    public void onLocationResult(LocationResult result) { throw new RuntimeException("declaration only"); }
}
