package com.google.android.gms.location;

import android.content.Intent;
import android.os.Parcelable;

public final class LocationAvailability implements Parcelable {
    LocationAvailability() { throw new RuntimeException("declaration only"); }

    public static LocationAvailability extractLocationAvailability(Intent intent) { throw new RuntimeException("declaration only"); }

    public static boolean hasLocationAvailability(Intent intent) { throw new RuntimeException("declaration only"); }

    public boolean isLocationAvailable() { throw new RuntimeException("declaration only"); }
}
