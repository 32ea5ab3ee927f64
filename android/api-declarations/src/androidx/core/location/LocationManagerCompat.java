package androidx.core.location;

import android.location.LocationManager;
import android.os.Looper;
import java.util.concurrent.Executor;

public final class LocationManagerCompat {
    LocationManagerCompat() { throw new RuntimeException("declaration only"); }

    public static boolean isLocationEnabled(LocationManager locationManager) { throw new RuntimeException("declaration only"); }

    public static boolean hasProvider(LocationManager locationManager, String provider) { throw new RuntimeException("declaration only"); }

    public static void removeUpdates(LocationManager locationManager, LocationListenerCompat listener) { throw new RuntimeException("declaration only"); }

    public static void requestLocationUpdates(LocationManager locationManager, String provider, LocationRequestCompat locationRequest, Executor executor, LocationListenerCompat listener) { throw new RuntimeException("declaration only"); }

    public static void requestLocationUpdates(LocationManager locationManager, String provider, LocationRequestCompat locationRequest, LocationListenerCompat listener, Looper looper) { throw new RuntimeException("declaration only"); }
}
