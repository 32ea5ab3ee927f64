package android.location;

import android.os.Bundle;
import java.util.List;

public interface LocationListener {
    default void onFlushComplete(int requestCode) { throw new RuntimeException("declaration only"); }

    void onLocationChanged(Location location);

    default void onLocationChanged(List<Location> locations) { throw new RuntimeException("declaration only"); }

    default void onProviderDisabled(String provider) { throw new RuntimeException("declaration only"); }

    default void onProviderEnabled(String provider) { throw new RuntimeException("declaration only"); }

    @Deprecated
    default void onStatusChanged(String provider, int status, Bundle extras) { throw new RuntimeException("declaration only"); }
}
