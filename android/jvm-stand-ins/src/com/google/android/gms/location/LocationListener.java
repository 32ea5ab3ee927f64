package com.google.android.gms.location;

import android.location.Location;

/** Play services' single-fix listener (our Java uses LocationCallback instead). */
public interface LocationListener {
    void onLocationChanged(Location location);
}
