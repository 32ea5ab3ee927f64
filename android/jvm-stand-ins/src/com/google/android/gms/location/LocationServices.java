package com.google.android.gms.location;

import android.app.Activity;
import android.content.Context;
import korvel.standin.Phone;

/** Hands out the phone's fused provider. */
public class LocationServices {
    LocationServices() {}

    public static FusedLocationProviderClient getFusedLocationProviderClient(Activity activity) {
        return Phone.get().playServices;
    }

    public static FusedLocationProviderClient getFusedLocationProviderClient(Context context) {
        return Phone.get().playServices;
    }
}
