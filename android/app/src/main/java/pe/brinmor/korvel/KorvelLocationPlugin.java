package pe.brinmor.korvel;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
import android.os.Looper;
import android.os.SystemClock;
import android.provider.Settings;
import android.view.ViewTreeObserver;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationListenerCompat;
import androidx.core.location.LocationManagerCompat;
import androidx.core.location.LocationRequestCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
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
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The phone's location service for Korvel: service and permission checks, the two settings
 * screens, and position streams at a fixed interval, each kept alive by LocationForegroundService
 * while it is open. Streams come from Google Play services' fused provider where it works, and
 * from the platform's own LocationManager where it does not (phones without Play services).
 * Only the while-in-use permission is asked for, and only precise location counts from Android 12
 * on: an approximate fix is too coarse to measure a ride.
 */
@CapacitorPlugin(
    name = "KorvelLocation",
    permissions = {
        @Permission(alias = KorvelLocationPlugin.FINE, strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = KorvelLocationPlugin.COARSE, strings = { Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = KorvelLocationPlugin.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS })
    }
)
public class KorvelLocationPlugin extends Plugin implements LocationForegroundService.Listener {
    // One alias each: Capacitor counts an alias as granted only when all its permissions are.
    static final String FINE = "fine";
    static final String COARSE = "coarse";
    static final String NOTIFICATIONS = "notifications";

    private static final String PREFS = "KorvelNative";
    private static final String PREF_NOTIFICATIONS_ASKED = "notificationsAsked";
    private static final int ANDROID_13 = 33;

    // Plugin calls arrive on Capacitor's plugin thread, fixes and Task results on the main thread.
    private final Map<String, Watch> watches = new ConcurrentHashMap<>();
    private FusedLocationProviderClient fused;
    private volatile boolean activityStarted;
    private volatile boolean serviceRequested;
    private volatile RecordingNotification notification;

    // What Android did when asked for location tells a refusal for good from a prompt.
    private volatile long requestStartedMs;
    private volatile boolean rationaleBeforeRequest;
    private volatile boolean focusWatched;
    private volatile boolean windowLostFocus;
    private final ViewTreeObserver.OnWindowFocusChangeListener focusWatch = hasFocus -> {
        if (!hasFocus) windowLostFocus = true;
    };

    @Override
    public void load() {
        LocationForegroundService.setListener(this);
        // A reload of the page forgets its streams; the GPS, the service and the wake lock must go too.
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageStarted(WebView webView) {
                    stopAll();
                }
            }
        );
    }

    @PluginMethod
    public void isLocationServiceEnabled(PluginCall call) {
        LocationManager manager = locationManager();
        JSObject result = new JSObject();
        result.put("enabled", manager != null && LocationManagerCompat.isLocationEnabled(manager));
        call.resolve(result);
    }

    @PluginMethod
    public void checkPermission(PluginCall call) {
        call.resolve(permissionResult(checkedState()));
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        String state = checkedState();
        if (!LocationPermissionState.DENIED.equals(state)) {
            call.resolve(permissionResult(state));
            return;
        }
        // On the main thread, where focus changes arrive, and watched before the prompt can show.
        bridge.executeOnMainThread(() -> {
            rationaleBeforeRequest = rationale();
            windowLostFocus = false;
            focusWatched = watchFocus(true);
            requestStartedMs = SystemClock.elapsedRealtime();
            // Both together: Android 12+ offers "Precise" and "Approximate" only for this pair, and
            // with approximate held it offers the change to precise.
            requestPermissionForAliases(new String[] { FINE, COARSE }, call, "permissionAnswered");
        });
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        long answeredAfterMs = SystemClock.elapsedRealtime() - requestStartedMs;
        // Unwatched, the focus proves nothing: only the time can tell.
        boolean lostFocus = windowLostFocus || !focusWatched;
        bridge.executeOnMainThread(() -> watchFocus(false));
        String state = LocationPermissionState.afterRequest(
            granted(Manifest.permission.ACCESS_FINE_LOCATION),
            granted(Manifest.permission.ACCESS_COARSE_LOCATION),
            backgroundGranted(),
            Build.VERSION.SDK_INT,
            rationaleBeforeRequest,
            rationale(),
            LocationPermissionState.promptMayHaveShown(lostFocus, answeredAfterMs)
        );
        call.resolve(permissionResult(state));
    }

    /** Call on the main thread; true when the window's focus is now watched (or no longer, for off). */
    private boolean watchFocus(boolean on) {
        WebView webView = bridge.getWebView();
        if (webView == null) return false;
        ViewTreeObserver observer = webView.getViewTreeObserver();
        if (!observer.isAlive()) return false;
        // A request whose answer never came left it on: never twice (the observer keeps copies).
        observer.removeOnWindowFocusChangeListener(focusWatch);
        if (on) observer.addOnWindowFocusChangeListener(focusWatch);
        return true;
    }

    /** Asks for notifications once per installation; recording goes on whatever the answer. */
    @PluginMethod
    public void requestNotificationPermission(PluginCall call) {
        SharedPreferences prefs = prefs();
        boolean granted = ContextCompat.checkSelfPermission(getContext(), Manifest.permission.POST_NOTIFICATIONS) ==
            PackageManager.PERMISSION_GRANTED;
        if (Build.VERSION.SDK_INT < ANDROID_13 || granted || prefs.getBoolean(PREF_NOTIFICATIONS_ASKED, false)) {
            call.resolve(notificationResult());
            return;
        }
        prefs.edit().putBoolean(PREF_NOTIFICATIONS_ASKED, true).apply();
        requestPermissionForAlias(NOTIFICATIONS, call, "notificationsAnswered");
    }

    @PermissionCallback
    private void notificationsAnswered(PluginCall call) {
        call.resolve(notificationResult());
    }

    private JSObject notificationResult() {
        JSObject result = new JSObject();
        result.put(
            "granted",
            Build.VERSION.SDK_INT < ANDROID_13 ||
                ContextCompat.checkSelfPermission(getContext(), Manifest.permission.POST_NOTIFICATIONS) ==
                PackageManager.PERMISSION_GRANTED
        );
        return result;
    }

    private String checkedState() {
        return LocationPermissionState.of(
            granted(Manifest.permission.ACCESS_FINE_LOCATION),
            granted(Manifest.permission.ACCESS_COARSE_LOCATION),
            backgroundGranted(),
            Build.VERSION.SDK_INT
        );
    }

    private boolean backgroundGranted() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && granted(Manifest.permission.ACCESS_BACKGROUND_LOCATION);
    }

    private boolean rationale() {
        return getActivity() != null &&
            (ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), Manifest.permission.ACCESS_FINE_LOCATION) ||
                ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), Manifest.permission.ACCESS_COARSE_LOCATION));
    }

    private static JSObject permissionResult(String permission) {
        JSObject result = new JSObject();
        result.put("permission", permission);
        return result;
    }

    @PluginMethod
    public void openLocationSettings(PluginCall call) {
        openSettings(call, new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        openSettings(call, intent);
    }

    private void openSettings(PluginCall call, Intent intent) {
        JSObject result = new JSObject();
        try {
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            result.put("opened", true);
        } catch (RuntimeException error) {
            result.put("opened", false);
        }
        call.resolve(result);
    }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void watchPosition(PluginCall call) {
        if (!hasLocationPermission()) {
            call.reject("Sin permiso de ubicación.", "PERMISSION_DENIED");
            return;
        }
        JSObject options = call.getData();
        JSObject notificationOptions = call.getObject("notification", new JSObject());
        notification = RecordingNotification.from(notificationOptions::opt);
        Watch watch = new Watch(
            call,
            WatchOptions.intervalMs(options.opt("intervalMs")),
            WatchOptions.distanceFilterMeters(options.opt("distanceFilterMeters"))
        );
        call.setKeepAlive(true);
        watches.put(call.getCallbackId(), watch);
        keepPageVisible();
        if (!startService()) {
            // Samples still come while the app is in view; the service is tried again at the next start.
            call.reject("Korvel no pudo seguir registrando en segundo plano.", "SERVICE_REFUSED");
        }
        if (playServicesAvailable()) watch.startFused();
        else watch.startPlatform();
    }

    /** The page handled a stream's batch: the fixes that came meanwhile go out now, together. */
    @PluginMethod
    public void samplesHandled(PluginCall call) {
        String id = call.getString("id");
        Object batch = call.getData().opt("batch");
        Watch watch = id == null ? null : watches.get(id);
        if (watch != null && batch instanceof Number) watch.handled(((Number) batch).longValue());
        call.resolve();
    }

    @PluginMethod
    public void clearWatch(PluginCall call) {
        String id = call.getString("id");
        Watch watch = id == null ? null : watches.remove(id);
        if (watch != null) watch.stop();
        PluginCall saved = id == null ? null : bridge.getSavedCall(id);
        if (saved != null) bridge.releaseCall(saved);
        if (watches.isEmpty()) stopService();
        keepPageVisible();
        call.resolve();
    }

    @Override
    protected void handleOnStart() {
        activityStarted = true;
        // A stream opened while the service was refused gets it now that the app is in view.
        if (!watches.isEmpty() && !serviceRequested) startService();
    }

    @Override
    protected void handleOnStop() {
        activityStarted = false;
    }

    @Override
    protected void handleOnDestroy() {
        stopAll();
        LocationForegroundService.clearListener(this);
    }

    /** The service could not show its notification: the streams hear of it as an error. */
    @Override
    public void onForegroundRefused() {
        serviceRequested = false;
        for (Watch watch : watches.values()) {
            watch.call.reject("Korvel no pudo seguir registrando en segundo plano.", "SERVICE_REFUSED");
        }
    }

    private void stopAll() {
        for (Watch watch : new ArrayList<>(watches.values())) watch.stop();
        watches.clear();
        stopService();
        keepPageVisible();
    }

    /** While a stream is open the page stays visible to Chromium, so it is not frozen with the screen off. */
    private void keepPageVisible() {
        bridge.executeOnMainThread(() -> {
            WebView webView = bridge.getWebView();
            if (webView instanceof RecordingWebView) ((RecordingWebView) webView).setKeepVisible(!watches.isEmpty());
        });
    }

    /**
     * A location service may start only while the app is in view and holds the permission:
     * Android 12+ refuses a start from the background, Android 14+ one without location access,
     * and a refusal thrown on the plugin thread would end the process.
     */
    private boolean startService() {
        RecordingNotification values = notification;
        if (!activityStarted || !hasLocationPermission() || values == null) return false;
        Intent intent = new Intent(getContext(), LocationForegroundService.class);
        intent.setAction(LocationForegroundService.ACTION_START);
        intent.putExtra(LocationForegroundService.EXTRA_TITLE, values.title);
        intent.putExtra(LocationForegroundService.EXTRA_TEXT, values.text);
        intent.putExtra(LocationForegroundService.EXTRA_CHANNEL_NAME, values.channelName);
        intent.putExtra(LocationForegroundService.EXTRA_ICON_NAME, values.iconName);
        intent.putExtra(LocationForegroundService.EXTRA_ICON_TYPE, values.iconType);
        intent.putExtra(LocationForegroundService.EXTRA_WAKE_LOCK, values.wakeLock);
        intent.putExtra(LocationForegroundService.EXTRA_ONGOING, values.ongoing);
        try {
            ContextCompat.startForegroundService(getContext(), intent);
            serviceRequested = true;
            return true;
        } catch (IllegalStateException | SecurityException refused) {
            return false;
        }
    }

    /**
     * Stopped by an intent that the service handles after its start: stopping it before it has
     * reached startForeground would crash the app.
     */
    private void stopService() {
        if (!serviceRequested) return;
        serviceRequested = false;
        Intent intent = new Intent(getContext(), LocationForegroundService.class);
        intent.setAction(LocationForegroundService.ACTION_STOP);
        try {
            getContext().startService(intent);
        } catch (IllegalStateException | SecurityException refused) {
            getContext().stopService(new Intent(getContext(), LocationForegroundService.class));
        }
    }

    private boolean playServicesAvailable() {
        try {
            return GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(getContext()) == ConnectionResult.SUCCESS;
        } catch (RuntimeException missing) {
            return false;
        }
    }

    private boolean hasLocationPermission() {
        return granted(Manifest.permission.ACCESS_FINE_LOCATION) || granted(Manifest.permission.ACCESS_COARSE_LOCATION);
    }

    private boolean granted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    private LocationManager locationManager() {
        return (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    private SharedPreferences prefs() {
        return getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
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

    /** One open stream: its call, and the provider that serves it now. */
    private final class Watch {
        final PluginCall call;
        final long intervalMs;
        final float distanceFilterMeters;
        private final SampleBatches<JSObject> batches = new SampleBatches<>();
        private final StreamSignal signal = new StreamSignal();
        private boolean stopped;
        private LocationCallback fusedCallback;
        private LocationListenerCompat platformListener;

        Watch(PluginCall call, long intervalMs, float distanceFilterMeters) {
            this.call = call;
            this.intervalMs = intervalMs;
            this.distanceFilterMeters = distanceFilterMeters;
        }

        void deliver(Location location) {
            signal.fix();
            send(batches.add(sample(location)));
        }

        void handled(long number) {
            send(batches.handled(number));
        }

        private void send(SampleBatches.Batch<JSObject> batch) {
            if (batch == null) return;
            JSObject data = new JSObject();
            data.put("batch", batch.number);
            data.put("samples", new JSArray(batch.samples));
            call.resolve(data);
        }

        synchronized void startFused() {
            if (stopped) return;
            if (fused == null) fused = LocationServices.getFusedLocationProviderClient(getContext());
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

        synchronized void startPlatform() {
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
                LocationManagerCompat.requestLocationUpdates(manager, provider, request, ContextCompat.getMainExecutor(getContext()), listener);
                platformListener = listener;
            } catch (RuntimeException error) {
                call.reject("No se pudo pedir la ubicación.", "UNAVAILABLE");
            }
        }

        synchronized void stop() {
            stopped = true;
            if (fusedCallback != null) fused.removeLocationUpdates(fusedCallback);
            fusedCallback = null;
            LocationManager manager = locationManager();
            if (platformListener != null && manager != null) LocationManagerCompat.removeUpdates(manager, platformListener);
            platformListener = null;
        }
    }
}
