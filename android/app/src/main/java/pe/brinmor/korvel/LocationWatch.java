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
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * One open position stream: the call of the page that holds it (none while its page is being made
 * anew), the provider that serves it now, and its numbered fixes, kept and on their way to the
 * page. Google Play services' fused provider serves it where Play services is present and takes
 * the request; the platform's own LocationManager where not. Started on Capacitor's plugin thread;
 * fixes and Task results arrive on the main thread. It holds the application's context, as it
 * outlives the activity that opened it.
 */
final class LocationWatch {
    final String id;
    private final Context context;
    private final long intervalMs;
    private final float distanceFilterMeters;
    private final Runnable fixWhileUnheld;
    private final SampleBatches<Fix> batches = new SampleBatches<>();
    private final StreamSignal signal = new StreamSignal();
    private PluginCall call;
    // An error that came while no page held the stream and that no fix has answered since.
    private String unheardError;
    private String unheardCode;
    private boolean stopped;
    private FusedLocationProviderClient fused;
    private LocationCallback fusedCallback;
    private LocationListenerCompat platformListener;

    LocationWatch(Context context, PluginCall call, long intervalMs, float distanceFilterMeters, Runnable fixWhileUnheld) {
        this.id = call.getCallbackId();
        this.context = context;
        this.call = call;
        this.intervalMs = intervalMs;
        this.distanceFilterMeters = distanceFilterMeters;
        this.fixWhileUnheld = fixWhileUnheld;
    }

    void start() {
        if (playServicesAvailable()) startFused();
        else startPlatform();
    }

    /** The page handled a batch: the fixes that came meanwhile go out now, together. */
    synchronized void handled(long number) {
        send(batches.handled(number));
    }

    /** The page went away: fixes are kept, and errors remembered, until one adopts the stream. */
    synchronized void release() {
        call = null;
        batches.release();
    }

    /**
     * `adopter` receives this stream from now on: first the kept fixes from `fromSeq`, then an
     * error that its page missed, then the live fixes. Returns the call that held it before.
     */
    synchronized PluginCall adopt(PluginCall adopter, long fromSeq) {
        PluginCall before = call;
        call = adopter;
        send(batches.adopt(fromSeq));
        if (unheardCode != null) adopter.reject(unheardError, unheardCode);
        unheardError = null;
        unheardCode = null;
        return before;
    }

    /** The number of the stream's last fix, 0 before the first. */
    long lastSeq() {
        return batches.lastSeq();
    }

    /** An error on the stream, which stays open; remembered for a page that adopts it later. */
    synchronized void reject(String message, String code) {
        if (call != null) {
            call.reject(message, code);
        } else {
            unheardError = message;
            unheardCode = code;
        }
    }

    /** Stops the providers; returns the call that held the stream, if one did. */
    synchronized PluginCall stop() {
        PluginCall held = call;
        call = null;
        stopped = true;
        if (fusedCallback != null) fused.removeLocationUpdates(fusedCallback);
        fusedCallback = null;
        LocationManager manager = locationManager();
        if (platformListener != null && manager != null) LocationManagerCompat.removeUpdates(manager, platformListener);
        platformListener = null;
        return held;
    }

    private void deliver(Location location) {
        boolean unheld;
        synchronized (this) {
            if (stopped) return;
            signal.fix();
            unheardError = null;
            unheardCode = null;
            send(batches.add(fix(location)));
            unheld = call == null;
        }
        // Outside this stream's lock: the owner may stop it.
        if (unheld) fixWhileUnheld.run();
    }

    // Called with this stream's lock held.
    private void send(SampleBatches.Batch<Fix> batch) {
        if (batch == null || call == null) return;
        List<JSObject> samples = new ArrayList<>(batch.samples.size());
        for (int i = 0; i < batch.samples.size(); i++) samples.add(sample(batch.samples.get(i), batch.firstSeq + i));
        JSObject data = new JSObject();
        data.put("batch", batch.number);
        data.put("samples", new JSArray(samples));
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
                    reject("Ubicación no disponible.", "UNAVAILABLE");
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
            reject("Este teléfono no tiene un proveedor de ubicación.", "NO_PROVIDER");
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
                reject("Ubicación desactivada.", "DISABLED");
            }
        };
        try {
            LocationManagerCompat.requestLocationUpdates(manager, provider, request, ContextCompat.getMainExecutor(context), listener);
            platformListener = listener;
        } catch (RuntimeException error) {
            reject("No se pudo pedir la ubicación.", "UNAVAILABLE");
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

    private static Fix fix(Location location) {
        boolean vertical = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && location.hasVerticalAccuracy();
        return new Fix(
            location.getLatitude(),
            location.getLongitude(),
            location.getTime(),
            location.hasAccuracy() ? location.getAccuracy() : Float.NaN,
            location.hasAltitude() ? location.getAltitude() : Double.NaN,
            vertical ? location.getVerticalAccuracyMeters() : Float.NaN,
            location.hasSpeed() ? location.getSpeed() : Float.NaN
        );
    }

    private static JSObject sample(Fix fix, long seq) {
        JSObject sample = new JSObject();
        for (Map.Entry<String, Object> field : fix.fields(seq).entrySet()) sample.put(field.getKey(), field.getValue());
        return sample;
    }
}
