package com.google.android.gms.location;

import android.app.Activity;
import android.content.Context;

public class LocationServices {
    LocationServices() { throw new RuntimeException("declaration only"); }

    public static FusedLocationProviderClient getFusedLocationProviderClient(Activity activity) { throw new RuntimeException("declaration only"); }

    public static FusedLocationProviderClient getFusedLocationProviderClient(Context context) { throw new RuntimeException("declaration only"); }
}
