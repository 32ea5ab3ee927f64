package com.google.android.gms.location;

import android.content.Intent;
import android.location.Location;
import android.os.Parcelable;
import java.util.List;

public final class LocationResult implements Parcelable {
    LocationResult() { throw new RuntimeException("declaration only"); }

    public static LocationResult create(List<Location> locations) { throw new RuntimeException("declaration only"); }

    public static LocationResult extractResult(Intent intent) { throw new RuntimeException("declaration only"); }

    public Location getLastLocation() { throw new RuntimeException("declaration only"); }

    public List<Location> getLocations() { throw new RuntimeException("declaration only"); }

    public static boolean hasResult(Intent intent) { throw new RuntimeException("declaration only"); }
}
