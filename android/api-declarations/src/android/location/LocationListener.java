package android.location;

import android.os.Bundle;
import java.util.List;
import korvel.api.AddedIn;

@AddedIn(1)
public interface LocationListener {
    @AddedIn(31)
    default void onFlushComplete(int requestCode) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    void onLocationChanged(Location location);

    @AddedIn(31)
    default void onLocationChanged(List<Location> locations) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    default void onProviderDisabled(String provider) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    default void onProviderEnabled(String provider) { throw new RuntimeException("declaration only"); }

    @Deprecated
    @AddedIn(1)
    default void onStatusChanged(String provider, int status, Bundle extras) { throw new RuntimeException("declaration only"); }
}
