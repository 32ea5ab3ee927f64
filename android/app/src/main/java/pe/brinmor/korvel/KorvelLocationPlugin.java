package pe.brinmor.korvel;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.location.LocationManager;
import android.net.Uri;
import android.provider.Settings;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import org.json.JSONObject;

/**
 * The phone's location service for Korvel, as the page calls it: service and permission checks,
 * the two settings screens, and position streams at a fixed interval, each kept alive by
 * LocationForegroundService while it is open. A stream is a LocationWatch (Play services' fused
 * provider where it works, the platform's LocationManager where it does not), owned by the
 * process's OpenStreams, not by this instance: a page restarted under a ride (a dead renderer, an
 * activity the system made anew, a reload) gets a new bridge and a new plugin, and the ride goes on.
 * The permission flow is LocationPermissions. Only the while-in-use permission is asked for, and
 * only precise location counts from Android 12 on: an approximate fix is too coarse to measure a ride.
 *
 * Streams, as the page sees them:
 * - watchPosition(options) opens one; its id is the call's id. Each answer is a batch
 *   {batch, samples}; every sample carries seq, the stream's fix number 1, 2, 3… in order,
 *   beside latitude, longitude, timestampMs, accuracy, altitude, altitudeAccuracy and speed.
 *   The next batch comes after samplesHandled({id, batch}) for this one, at most 2,000 fixes each.
 * - A stream keeps its last 43,200 fixes (a day at one per 2 s), held by a page or not.
 * - A page load, a dead renderer or a new activity leaves the streams open without a page; one
 *   that no page adopts within 2 minutes is stopped, and the service with the last one. An
 *   activity that finishes stops them all.
 * - runningWatch() resolves {id, lastSeq}: the newest stream of this process that no page holds
 *   (id null and lastSeq 0 when there is none), lastSeq its last fix's number. Never rejects.
 * - adoptWatch({id, fromSeq}) is kept alive like watchPosition: stream id's answers come to it
 *   from now on, first every kept fix with seq >= fromSeq (from the oldest kept, if older ones are
 *   gone) in batches as above, then an error the stream had while unheld with no fix since, then
 *   the live fixes; batch numbers go on from the stream's last. A stream that is not running is
 *   rejected with NOT_RUNNING. clearWatch({id}) closes an adopted stream as any other.
 */
@CapacitorPlugin(
    name = "KorvelLocation",
    permissions = {
        @Permission(alias = LocationPermissions.FINE, strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = LocationPermissions.COARSE, strings = { Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = LocationPermissions.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS })
    }
)
public class KorvelLocationPlugin extends Plugin implements OpenStreams.Page {
    private LocationPermissions permissions;
    private OpenStreams streams;

    @Override
    public void load() {
        permissions = new LocationPermissions(bridge);
        streams = KorvelProcess.of(getContext()).streams;
        streams.attach(this);
        streams.pageComing();
        // The page of this bridge is gone: its calls are forgotten (Bridge.reset), the streams go on.
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageStarted(WebView webView) {
                    streams.pageGone(KorvelLocationPlugin.this);
                }

                @Override
                public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                    streams.pageGone(KorvelLocationPlugin.this);
                    // MainActivity answers for the web view.
                    return false;
                }
            }
        );
        // A page made under a running ride is kept visible from the start.
        keepPageVisible();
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

    /** Null when the bridge forgot the call (a reload or a new activity while the prompt was up). */
    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        if (call == null) {
            permissions.requestLost();
            return;
        }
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
        // Nobody is left to tell.
        if (call == null) return;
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
        permissions.settingsOpened();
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
        LocationWatch watch = new LocationWatch(
            getContext().getApplicationContext(),
            call,
            WatchOptions.intervalMs(options.opt("intervalMs")),
            WatchOptions.distanceFilterMeters(options.opt("distanceFilterMeters")),
            streams::fixWhileUnheld
        );
        call.setKeepAlive(true);
        if (!streams.open(call.getCallbackId(), watch, this, RecordingNotification.from(notificationOptions::opt))) {
            // Samples still come while the app is in view; the service is tried again at the next start.
            call.reject("Korvel no pudo seguir registrando en segundo plano.", "SERVICE_REFUSED");
        }
        watch.start();
    }

    /** The newest stream that no page holds, to be adopted. */
    @PluginMethod
    public void runningWatch(PluginCall call) {
        LocationWatch watch = streams.unheldStream();
        JSObject result = new JSObject();
        result.put("id", watch == null ? JSONObject.NULL : watch.id);
        result.put("lastSeq", watch == null ? 0L : watch.lastSeq());
        call.resolve(result);
    }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void adoptWatch(PluginCall call) {
        Object from = call.getData().opt("fromSeq");
        long fromSeq = from instanceof Number ? (long) Math.ceil(((Number) from).doubleValue()) : 1L;
        // Kept alive before the first batch: Capacitor's page drops the callback of an answer not kept.
        call.setKeepAlive(true);
        if (!streams.adopt(call.getString("id"), call, this, fromSeq)) {
            call.setKeepAlive(false);
            call.reject("Ese registro ya no está en curso.", "NOT_RUNNING");
        }
    }

    /** The page handled a stream's batch: the fixes that came meanwhile go out now, together. */
    @PluginMethod
    public void samplesHandled(PluginCall call) {
        String id = call.getString("id");
        Object batch = call.getData().opt("batch");
        if (batch instanceof Number) streams.handled(id, ((Number) batch).longValue());
        call.resolve();
    }

    @PluginMethod
    public void clearWatch(PluginCall call) {
        String id = call.getString("id");
        streams.close(id);
        PluginCall saved = id == null ? null : bridge.getSavedCall(id);
        if (saved != null) bridge.releaseCall(saved);
        call.resolve();
    }

    @Override
    protected void handleOnStart() {
        streams.activityStarted(true);
    }

    @Override
    protected void handleOnStop() {
        streams.activityStarted(false);
    }

    /**
     * A finishing activity is the ride's real end. Otherwise the system is making the activity
     * anew (its new bridge adopts the streams), or, when it is not changing configurations, it
     * comes back only with the rider.
     */
    @Override
    protected void handleOnDestroy() {
        Activity activity = getActivity();
        if (activity == null || activity.isFinishing()) {
            streams.stopAll();
        } else {
            streams.pageGone(this);
            if (!activity.isChangingConfigurations()) streams.pageDueAtStart();
        }
        // A prompt still up answers the next activity's plugin; this window watches nothing more.
        permissions.requestLost();
        streams.detach(this);
    }

    @Override
    public void streamsChanged() {
        keepPageVisible();
    }

    @Override
    public void release(PluginCall call) {
        bridge.releaseCall(call);
    }

    /** While a stream is open the page stays visible to Chromium, so it is not frozen with the screen off. */
    private void keepPageVisible() {
        bridge.executeOnMainThread(() -> {
            WebView webView = bridge.getWebView();
            if (webView instanceof RecordingWebView) ((RecordingWebView) webView).setKeepVisible(!streams.isEmpty());
        });
    }
}
