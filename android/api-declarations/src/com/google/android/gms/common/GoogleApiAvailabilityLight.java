package com.google.android.gms.common;

import android.content.Context;

public class GoogleApiAvailabilityLight {
    GoogleApiAvailabilityLight() { throw new RuntimeException("declaration only"); }

    public int isGooglePlayServicesAvailable(Context context) { throw new RuntimeException("declaration only"); }

    public int isGooglePlayServicesAvailable(Context context, int minApkVersion) { throw new RuntimeException("declaration only"); }
}
