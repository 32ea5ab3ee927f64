package com.google.android.gms.location;

import android.location.Location;

public interface LocationListener {
    void onLocationChanged(Location location);
}
