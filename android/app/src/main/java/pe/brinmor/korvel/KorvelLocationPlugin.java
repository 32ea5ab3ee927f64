package pe.brinmor.korvel;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.location.LocationManager;
import android.net.Uri;
import android.provider.Settings;
import android.webkit.WebView;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The phone's location service for Korvel, as the page calls it: service and permission checks,
 * the two settings screens, and position streams at a fixed interval, each kept alive by
 * LocationForegroundService while it is open. A stream is a LocationWatch (Play services' fused
 * provider where it works, the platform's LocationManager where it does not); the permission
 * flow is LocationPermissions. Only the while-in-use permission is asked for, and only precise
 * location counts from Android 12 on: an approximate fix is too coarse to measure a ride.
 */
@CapacitorPlugin(
    name = "KorvelLocation",
    permissions = {
        @Permission(alias = LocationPermissions.FINE, strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = LocationPermissions.COARSE, strings = { Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = LocationPermissions.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS })
    }
)
public class KorvelLocationPlugin extends Plugin implements LocationForegroundService.Listener {
    // Plugin calls arrive on Capacitor's plugin thread, fixes and Task results on the main thread.
    private final Map<String, LocationWatch> watches = new ConcurrentHashMap<>();
    private LocationPermissions permissions;
    private volatile boolean activityStarted;
    private volatile boolean serviceRequested;
    private volatile RecordingNotification notification;

    @Override
    public void load() {
        permissions = new LocationPermissions(bridge);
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
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        JSObject result = new JSObject();
        result.put("enabled", manager != null && LocationManagerCompat.isLocationEnabled(manager));
        call.resolve(result);
    }

    @PluginMethod
    public void checkPermission(PluginCall call) {
        call.resolve(permissionResult(permissions.state()));
    }

    @PluginMethod
    public void requestPermission(PluginCall call) {
        String state = permissions.state();
        if (!LocationPermissionState.DENIED.equals(state)) {
            call.resolve(permissionResult(state));
            return;
        }
        // On the main thread, where focus changes arrive, and watched before the prompt can show.
        bridge.executeOnMainThread(() -> {
            permissions.beforeRequest();
            requestPermissionForAliases(LocationPermissions.locationAliases(), call, "permissionAnswered");
        });
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        call.resolve(permissionResult(permissions.afterRequest()));
    }

    /** Asks for notifications once per installation; recording goes on whatever the answer. */
    @PluginMethod
    public void requestNotificationPermission(PluginCall call) {
        if (!permissions.askForNotifications()) {
            call.resolve(notificationResult());
            return;
        }
        requestPermissionForAlias(LocationPermissions.NOTIFICATIONS, call, "notificationsAnswered");
    }

    @PermissionCallback
    private void notificationsAnswered(PluginCall call) {
        call.resolve(notificationResult());
    }

    private JSObject notificationResult() {
        JSObject result = new JSObject();
        result.put("granted", permissions.notificationsGranted());
        return result;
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
        if (!permissions.hasLocation()) {
            call.reject("Sin permiso de ubicación.", "PERMISSION_DENIED");
            return;
        }
        JSObject options = call.getData();
        JSObject notificationOptions = call.getObject("notification", new JSObject());
        notification = RecordingNotification.from(notificationOptions::opt);
        LocationWatch watch = new LocationWatch(
            getContext(),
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
        watch.start();
    }

    /** The page handled a stream's batch: the fixes that came meanwhile go out now, together. */
    @PluginMethod
    public void samplesHandled(PluginCall call) {
        String id = call.getString("id");
        Object batch = call.getData().opt("batch");
        LocationWatch watch = id == null ? null : watches.get(id);
        if (watch != null && batch instanceof Number) watch.handled(((Number) batch).longValue());
        call.resolve();
    }

    @PluginMethod
    public void clearWatch(PluginCall call) {
        String id = call.getString("id");
        LocationWatch watch = id == null ? null : watches.remove(id);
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
        for (LocationWatch watch : watches.values()) {
            watch.call.reject("Korvel no pudo seguir registrando en segundo plano.", "SERVICE_REFUSED");
        }
    }

    private void stopAll() {
        for (LocationWatch watch : new ArrayList<>(watches.values())) watch.stop();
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
        if (!activityStarted || !permissions.hasLocation() || values == null) return false;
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
}
