package com.google.android.gms.common;

import android.content.Context;

public class GoogleApiAvailability extends GoogleApiAvailabilityLight {
    GoogleApiAvailability() { throw new RuntimeException("declaration only"); }

    public static GoogleApiAvailability getInstance() { throw new RuntimeException("declaration only"); }

    public int isGooglePlayServicesAvailable(Context context) { throw new RuntimeException("declaration only"); }

    public int isGooglePlayServicesAvailable(Context context, int minApkVersion) { throw new RuntimeException("declaration only"); }
}
