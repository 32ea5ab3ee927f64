package pe.brinmor.korvel;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
import android.os.Looper;
import android.provider.Settings;
import androidx.annotation.NonNull;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import com.google.android.gms.location.FusedLocationProviderClient;
import com.google.android.gms.location.LocationAvailability;
import com.google.android.gms.location.LocationCallback;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationResult;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.Priority;
import java.util.HashMap;
import java.util.Map;

/**
 * The phone's location service for Korvel: service and permission checks, the two settings
 * screens, and position streams from the fused provider at a fixed interval, each kept alive by
 * LocationForegroundService while it is open. Only the while-in-use permission is asked for.
 */
@CapacitorPlugin(
    name = "KorvelLocation",
    permissions = {
        @Permission(
            alias = "location",
            strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }
        )
    }
)
public class KorvelLocationPlugin extends Plugin {
    private final Map<String, LocationCallback> watches = new HashMap<>();
    private FusedLocationProviderClient fused;

    @Override
    public void load() {
        fused = LocationServices.getFusedLocationProviderClient(getContext());
    }

    @PluginMethod
    public void isLocationServiceEnabled(PluginCall call) {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        JSObject result = new JSObject();
        result.put("enabled", manager != null && LocationManagerCompat.isLocationEnabled(manager));
        call.resolve(result);
    }

    @PluginMethod
    public void checkPermission(PluginCall call) {
        call.resolve(permissionResult());
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        if (getPermissionState("location") == PermissionState.GRANTED) {
            call.resolve(permissionResult());
            return;
        }
        requestPermissionForAlias("location", call, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        call.resolve(permissionResult());
    }

    /**
     * Capacitor reports a refusal that may be asked again as prompt-with-rationale, and one the
     * system will not ask again as denied: those are Korvel's denied and denied-for-good.
     */
    private JSObject permissionResult() {
        PermissionState state = getPermissionState("location");
        String permission;
        if (state == PermissionState.GRANTED) {
            boolean always = Build.VERSION.SDK_INT < Build.VERSION_CODES.Q
                || ContextCompat.checkSelfPermission(getContext(), Manifest.permission.ACCESS_BACKGROUND_LOCATION)
                    == PackageManager.PERMISSION_GRANTED;
            permission = always ? "always" : "whileInUse";
        } else if (state == PermissionState.DENIED) {
            permission = "deniedForever";
        } else {
            permission = "denied";
        }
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
        if (getPermissionState("location") != PermissionState.GRANTED) {
            call.reject("Sin permiso de ubicación.", "PERMISSION_DENIED");
            return;
        }
        long intervalMs = call.getLong("intervalMs", 2000L);
        float distanceFilter = call.getFloat("distanceFilterMeters", 0f);
        JSObject notification = call.getObject("notification", new JSObject());
        startService(notification);

        LocationRequest request = new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, intervalMs)
            .setMinUpdateIntervalMillis(intervalMs)
            .setMinUpdateDistanceMeters(distanceFilter)
            .setWaitForAccurateLocation(false)
            .build();
        LocationCallback callback = new LocationCallback() {
            @Override
            public void onLocationResult(@NonNull LocationResult result) {
                for (Location location : result.getLocations()) call.resolve(sample(location));
            }

            @Override
            public void onLocationAvailability(@NonNull LocationAvailability availability) {
                // Reported as an error on the stream; the stream itself stays open.
                if (!availability.isLocationAvailable()) call.reject("Ubicación no disponible.", "UNAVAILABLE");
            }
        };
        call.setKeepAlive(true);
        watches.put(call.getCallbackId(), callback);
        try {
            fused.requestLocationUpdates(request, callback, Looper.getMainLooper());
        } catch (SecurityException error) {
            call.reject("Sin permiso de ubicación.", "PERMISSION_DENIED");
        }
    }

    @PluginMethod
    public void clearWatch(PluginCall call) {
        String id = call.getString("id");
        LocationCallback callback = id == null ? null : watches.remove(id);
        if (callback != null) fused.removeLocationUpdates(callback);
        PluginCall saved = id == null ? null : bridge.getSavedCall(id);
        if (saved != null) bridge.releaseCall(saved);
        if (watches.isEmpty()) getContext().stopService(new Intent(getContext(), LocationForegroundService.class));
        call.resolve();
    }

    private void startService(JSObject notification) {
        Intent intent = new Intent(getContext(), LocationForegroundService.class);
        intent.putExtra(LocationForegroundService.EXTRA_TITLE, notification.getString("title", "Korvel"));
        intent.putExtra(LocationForegroundService.EXTRA_TEXT, notification.getString("text", ""));
        intent.putExtra(LocationForegroundService.EXTRA_CHANNEL_NAME, notification.getString("channelName", "Korvel"));
        intent.putExtra(LocationForegroundService.EXTRA_ICON_NAME, notification.getString("iconName", "ic_launcher"));
        intent.putExtra(LocationForegroundService.EXTRA_ICON_TYPE, notification.getString("iconType", "mipmap"));
        // Unboxed first, so that the boolean extras are not stored as Serializable objects.
        boolean wakeLock = notification.getBoolean("enableWakeLock", true);
        boolean ongoing = notification.getBoolean("setOngoing", false);
        intent.putExtra(LocationForegroundService.EXTRA_WAKE_LOCK, wakeLock);
        intent.putExtra(LocationForegroundService.EXTRA_ONGOING, ongoing);
        ContextCompat.startForegroundService(getContext(), intent);
    }

    /** What the device does not report arrives as 0, as the screen expects. */
    private static JSObject sample(Location location) {
        JSObject sample = new JSObject();
        sample.put("latitude", location.getLatitude());
        sample.put("longitude", location.getLongitude());
        sample.put("timestampMs", location.getTime());
        sample.put("accuracy", location.hasAccuracy() ? location.getAccuracy() : 0);
        sample.put("altitude", location.hasAltitude() ? location.getAltitude() : 0);
        boolean vertical = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && location.hasVerticalAccuracy();
        sample.put("altitudeAccuracy", vertical ? location.getVerticalAccuracyMeters() : 0);
        sample.put("speed", location.hasSpeed() ? location.getSpeed() : 0);
        return sample;
    }

    @Override
    protected void handleOnDestroy() {
        for (LocationCallback callback : watches.values()) fused.removeLocationUpdates(callback);
        watches.clear();
        getContext().stopService(new Intent(getContext(), LocationForegroundService.class));
    }
}
