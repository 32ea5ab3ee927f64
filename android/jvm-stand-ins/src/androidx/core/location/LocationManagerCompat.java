package androidx.core.location;

import android.location.LocationManager;
import android.os.Looper;
import java.util.concurrent.Executor;
import korvel.standin.Phone;

/** The platform's location service, through korvel.standin.PlatformLocation. */
public final class LocationManagerCompat {
    LocationManagerCompat() {}

    public static boolean isLocationEnabled(LocationManager locationManager) {
        return Phone.get().platform.enabled;
    }

    public static boolean hasProvider(LocationManager locationManager, String provider) {
        return Phone.get().platform.providers.contains(provider);
    }

    public static void removeUpdates(LocationManager locationManager, LocationListenerCompat listener) {
        Phone.get().platform.remove(listener);
    }

    public static void requestLocationUpdates(
        LocationManager locationManager,
        String provider,
        LocationRequestCompat locationRequest,
        Executor executor,
        LocationListenerCompat listener
    ) {
        Phone.get().platform.request(provider, locationRequest, executor, listener);
    }

    public static void requestLocationUpdates(
        LocationManager locationManager,
        String provider,
        LocationRequestCompat locationRequest,
        LocationListenerCompat listener,
        Looper looper
    ) {
        Phone.get().platform.request(provider, locationRequest, Phone.get()::post, listener);
    }
}
