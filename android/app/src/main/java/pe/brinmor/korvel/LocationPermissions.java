package pe.brinmor.korvel;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.SystemClock;
import android.view.ViewTreeObserver;
import android.webkit.WebView;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.Bridge;

/**
 * The permissions of KorvelLocationPlugin: the state the page sees, what Android did while it was
 * asked for location (how long the app's window lost its focus, and the answer before, which tell
 * a refusal for good from a prompt), and the notification permission, asked for once per
 * installation. The plugin makes the requests themselves, as
 * Capacitor requires of its own class.
 */
final class LocationPermissions {
    // One alias each: Capacitor counts an alias as granted only when all its permissions are.
    static final String FINE = "fine";
    static final String COARSE = "coarse";
    static final String NOTIFICATIONS = "notifications";

    private static final String PREFS = "KorvelNative";
    private static final String PREF_NOTIFICATIONS_ASKED = "notificationsAsked";
    private static final int ANDROID_13 = 33;

    private final Bridge bridge;
    private final KorvelProcess process;

    // Set on the main thread, where focus changes arrive, before the prompt; read at its answer.
    private volatile long requestStartedMs;
    private volatile boolean rationaleBeforeRequest;
    private volatile boolean focusWatched;
    private volatile boolean windowLostFocus;
    private volatile long focusLostAtMs = -1;
    private volatile long unfocusedMs;
    private final ViewTreeObserver.OnWindowFocusChangeListener focusWatch = hasFocus -> {
        long now = SystemClock.elapsedRealtime();
        if (!hasFocus) {
            windowLostFocus = true;
            if (focusLostAtMs < 0) focusLostAtMs = now;
        } else if (focusLostAtMs >= 0) {
            unfocusedMs += now - focusLostAtMs;
            focusLostAtMs = -1;
        }
    };

    LocationPermissions(Bridge bridge) {
        this.bridge = bridge;
        this.process = KorvelProcess.of(bridge.getContext());
    }

    /**
     * Both together: Android 12+ offers "Precise" and "Approximate" only for this pair, and with
     * approximate held it offers the change to precise.
     */
    static String[] locationAliases() {
        return new String[] { FINE, COARSE };
    }

    /** What a check reports: never deniedForever, which only a request can tell. */
    String state() {
        String state = LocationPermissionState.of(
            granted(Manifest.permission.ACCESS_FINE_LOCATION),
            granted(Manifest.permission.ACCESS_COARSE_LOCATION),
            backgroundGranted(),
            Build.VERSION.SDK_INT
        );
        // Granted since (in the settings, say): a later refusal starts afresh.
        if (!LocationPermissionState.DENIED.equals(state)) process.lastDeniedWithoutRationale = false;
        return state;
    }

    /** Enough for a stream and its service: Android hands out fixes for either. */
    boolean hasLocation() {
        return hasLocation(context());
    }

    static boolean hasLocation(Context context) {
        return granted(context, Manifest.permission.ACCESS_FINE_LOCATION) || granted(context, Manifest.permission.ACCESS_COARSE_LOCATION);
    }

    /** The rider is sent to the app's settings: what is chosen there starts a new run of answers. */
    void settingsOpened() {
        process.lastDeniedWithoutRationale = false;
    }

    /** Call on the main thread, where focus changes arrive, just before the prompt is asked for. */
    void beforeRequest() {
        rationaleBeforeRequest = rationale();
        windowLostFocus = false;
        focusLostAtMs = -1;
        unfocusedMs = 0;
        focusWatched = watchFocus(true);
        requestStartedMs = SystemClock.elapsedRealtime();
    }

    /** The state after Android answered the request. */
    String afterRequest() {
        long now = SystemClock.elapsedRealtime();
        boolean lostFocus;
        long unfocused;
        if (focusWatched) {
            lostFocus = windowLostFocus;
            // The answer can come before the focus is back: the window is unfocused until now.
            long stillLostAt = focusLostAtMs;
            unfocused = unfocusedMs + (stillLostAt >= 0 ? now - stillLostAt : 0);
        } else {
            // Unwatched, the focus proves nothing: only the time since the request can tell.
            lostFocus = true;
            unfocused = now - requestStartedMs;
        }
        bridge.executeOnMainThread(() -> watchFocus(false));
        boolean rationaleAfter = rationale();
        String state = LocationPermissionState.afterRequest(
            granted(Manifest.permission.ACCESS_FINE_LOCATION),
            granted(Manifest.permission.ACCESS_COARSE_LOCATION),
            backgroundGranted(),
            Build.VERSION.SDK_INT,
            rationaleBeforeRequest,
            rationaleAfter,
            LocationPermissionState.promptMayHaveShown(lostFocus, unfocused),
            process.lastDeniedWithoutRationale
        );
        process.lastDeniedWithoutRationale = LocationPermissionState.deniedWithoutRationale(state, rationaleAfter);
        return state;
    }

    /** The request's call was cleared (a reload or a new activity while the prompt was up): stop watching. */
    void requestLost() {
        bridge.executeOnMainThread(() -> watchFocus(false));
    }

    /**
     * True when the notification prompt is to be shown now: Android 13+, not granted, never asked
     * on this installation. Marks it asked.
     */
    boolean askForNotifications() {
        SharedPreferences prefs = context().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        if (Build.VERSION.SDK_INT < ANDROID_13 || notificationsGranted() || prefs.getBoolean(PREF_NOTIFICATIONS_ASKED, false)) {
            return false;
        }
        prefs.edit().putBoolean(PREF_NOTIFICATIONS_ASKED, true).apply();
        return true;
    }

    /** Before Android 13 notifications need no permission. */
    boolean notificationsGranted() {
        return Build.VERSION.SDK_INT < ANDROID_13 || granted(Manifest.permission.POST_NOTIFICATIONS);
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

    private boolean backgroundGranted() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q && granted(Manifest.permission.ACCESS_BACKGROUND_LOCATION);
    }

    private boolean rationale() {
        Activity activity = bridge.getActivity();
        return activity != null &&
            (ActivityCompat.shouldShowRequestPermissionRationale(activity, Manifest.permission.ACCESS_FINE_LOCATION) ||
                ActivityCompat.shouldShowRequestPermissionRationale(activity, Manifest.permission.ACCESS_COARSE_LOCATION));
    }

    private boolean granted(String permission) {
        return granted(context(), permission);
    }

    private static boolean granted(Context context, String permission) {
        return ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED;
    }

    private Context context() {
        return bridge.getContext();
    }
}
