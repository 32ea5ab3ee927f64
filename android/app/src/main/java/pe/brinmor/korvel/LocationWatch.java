package pe.brinmor.korvel;

import android.content.Context;
import android.location.Location;
import android.location.LocationManager;
import android.os.Build;
import android.os.Looper;
import androidx.annotation.NonNull;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationListenerCompat;
import androidx.core.location.LocationManagerCompat;
import androidx.core.location.LocationRequestCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.common.GoogleApiAvailability;
import com.google.android.gms.location.FusedLocationProviderClient;
import com.google.android.gms.location.LocationAvailability;
import com.google.android.gms.location.LocationCallback;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationResult;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.Priority;
import java.util.Map;

/**
 * One open position stream of KorvelLocationPlugin: its call, the provider that serves it now, and
 * its fixes on their way to the page. Google Play services' fused provider serves it where Play
 * services is present and takes the request; the platform's own LocationManager where not.
 * Started on Capacitor's plugin thread; fixes and Task results arrive on the main thread.
 */
final class LocationWatch {
    final PluginCall call;
    private final Context context;
    private final long intervalMs;
    private final float distanceFilterMeters;
    private final SampleBatches<JSObject> batches = new SampleBatches<>();
    private final StreamSignal signal = new StreamSignal();
    private boolean stopped;
    private FusedLocationProviderClient fused;
    private LocationCallback fusedCallback;
    private LocationListenerCompat platformListener;

    LocationWatch(Context context, PluginCall call, long intervalMs, float distanceFilterMeters) {
        this.context = context;
        this.call = call;
        this.intervalMs = intervalMs;
        this.distanceFilterMeters = distanceFilterMeters;
    }

    void start() {
        if (playServicesAvailable()) startFused();
        else startPlatform();
    }

    /** The page handled a batch: the fixes that came meanwhile go out now, together. */
    void handled(long number) {
        send(batches.handled(number));
    }

    synchronized void stop() {
        stopped = true;
        if (fusedCallback != null) fused.removeLocationUpdates(fusedCallback);
        fusedCallback = null;
        LocationManager manager = locationManager();
        if (platformListener != null && manager != null) LocationManagerCompat.removeUpdates(manager, platformListener);
        platformListener = null;
    }

    private void deliver(Location location) {
        signal.fix();
        send(batches.add(sample(location)));
    }

    private void send(SampleBatches.Batch<JSObject> batch) {
        if (batch == null) return;
        JSObject data = new JSObject();
        data.put("batch", batch.number);
        data.put("samples", new JSArray(batch.samples));
        call.resolve(data);
    }

    private synchronized void startFused() {
        if (stopped) return;
        if (fused == null) fused = LocationServices.getFusedLocationProviderClient(context);
        LocationRequest request = new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, intervalMs)
            .setMinUpdateIntervalMillis(intervalMs)
            .setMinUpdateDistanceMeters(distanceFilterMeters)
            .setWaitForAccurateLocation(false)
            .build();
        LocationCallback callback = new LocationCallback() {
            @Override
            public void onLocationResult(@NonNull LocationResult result) {
                for (Location location : result.getLocations()) deliver(location);
            }

            @Override
            public void onLocationAvailability(@NonNull LocationAvailability availability) {
                // Reported as an error on the stream, which stays open; not while the first fix is awaited.
                if (signal.reportUnavailable(availability.isLocationAvailable())) {
                    call.reject("Ubicación no disponible.", "UNAVAILABLE");
                }
            }
        };
        fusedCallback = callback;
        try {
            fused.requestLocationUpdates(request, callback, Looper.getMainLooper()).addOnFailureListener(error -> fallBack(callback));
        } catch (RuntimeException error) {
            fallBack(callback);
        }
    }

    /** Play services refused the request: the platform's own provider takes over. */
    private synchronized void fallBack(LocationCallback failed) {
        if (stopped || fusedCallback != failed) return;
        fusedCallback = null;
        fused.removeLocationUpdates(failed);
        startPlatform();
    }

    private synchronized void startPlatform() {
        if (stopped) return;
        LocationManager manager = locationManager();
        String provider = manager == null
            ? null
            : ProviderChoice.platformProvider(
                Build.VERSION.SDK_INT,
                LocationManagerCompat.hasProvider(manager, ProviderChoice.FUSED),
                LocationManagerCompat.hasProvider(manager, LocationManager.GPS_PROVIDER)
            );
        if (provider == null) {
            call.reject("Este teléfono no tiene un proveedor de ubicación.", "NO_PROVIDER");
            return;
        }
        LocationRequestCompat request = new LocationRequestCompat.Builder(intervalMs)
            .setQuality(LocationRequestCompat.QUALITY_HIGH_ACCURACY)
            .setMinUpdateIntervalMillis(intervalMs)
            .setMinUpdateDistanceMeters(distanceFilterMeters)
            .build();
        LocationListenerCompat listener = new LocationListenerCompat() {
            @Override
            public void onLocationChanged(@NonNull Location location) {
                deliver(location);
            }

            @Override
            public void onProviderDisabled(@NonNull String name) {
                call.reject("Ubicación desactivada.", "DISABLED");
            }
        };
        try {
            LocationManagerCompat.requestLocationUpdates(manager, provider, request, ContextCompat.getMainExecutor(context), listener);
            platformListener = listener;
        } catch (RuntimeException error) {
            call.reject("No se pudo pedir la ubicación.", "UNAVAILABLE");
        }
    }

    private boolean playServicesAvailable() {
        try {
            return GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(context) == ConnectionResult.SUCCESS;
        } catch (RuntimeException missing) {
            return false;
        }
    }

    private LocationManager locationManager() {
        return (LocationManager) context.getSystemService(Context.LOCATION_SERVICE);
    }

    private static JSObject sample(Location location) {
        boolean vertical = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && location.hasVerticalAccuracy();
        Map<String, Object> fields = SampleFields.of(
            location.getLatitude(),
            location.getLongitude(),
            location.getTime(),
            location.hasAccuracy() ? location.getAccuracy() : null,
            location.hasAltitude() ? location.getAltitude() : null,
            vertical ? location.getVerticalAccuracyMeters() : null,
            location.hasSpeed() ? location.getSpeed() : null
        );
        JSObject sample = new JSObject();
        for (Map.Entry<String, Object> field : fields.entrySet()) sample.put(field.getKey(), field.getValue());
        return sample;
    }
}
