package com.google.android.gms.common;

import android.content.Context;
import korvel.standin.Phone;

/** Whether the phone has Play services, as korvel.standin.PlayServices says. */
public class GoogleApiAvailability {
    private static final GoogleApiAvailability INSTANCE = new GoogleApiAvailability();

    GoogleApiAvailability() {}

    public static GoogleApiAvailability getInstance() {
        return INSTANCE;
    }

    public int isGooglePlayServicesAvailable(Context context) {
        return Phone.get().playServices.availability();
    }

    public int isGooglePlayServicesAvailable(Context context, int minApkVersion) {
        return isGooglePlayServicesAvailable(context);
    }
}
