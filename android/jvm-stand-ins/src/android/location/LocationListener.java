package android.location;

import android.os.Bundle;
import java.util.List;

/** The platform's listener for fixes and provider changes. */
public interface LocationListener {
    default void onFlushComplete(int requestCode) {}

    void onLocationChanged(Location location);

    default void onLocationChanged(List<Location> locations) {
        for (Location location : locations) onLocationChanged(location);
    }

    default void onProviderDisabled(String provider) {}

    default void onProviderEnabled(String provider) {}

    @Deprecated
    default void onStatusChanged(String provider, int status, Bundle extras) {}
}
