package pe.brinmor.korvel;

import android.Manifest;
import android.location.Location;
import com.getcapacitor.JSObject;
import korvel.standin.Page;
import korvel.standin.Phone;
import org.json.JSONArray;
import org.json.JSONObject;

/** Korvel on a stand-in phone, started as Android starts it, with the page that calls its plugins. */
final class KorvelApp {
    /** What the page asks of a stream (src/tracking/location_settings.ts). */
    static final String STREAM = "{accuracy: 'bestForNavigation', distanceFilterMeters: 0, intervalMs: 2000," +
        " forceLegacyProvider: false, altitudeToMeanSeaLevel: false, timeLimitMs: null, notification: " + notification("") + "}";

    final Phone phone;
    final MainActivity activity;
    final Page page;

    private KorvelApp(Phone phone) {
        this.phone = phone;
        // The app's layout holds a RecordingWebView (res/layout/capacitor_bridge_layout_main.xml).
        phone.layoutWebView = context -> new RecordingWebView(context, null);
        phone.addResources(phone.packageName, R.class);
        activity = new MainActivity();
        activity.onCreate(null);
        activity.onStart();
        activity.onResume();
        page = new Page(activity.getBridge());
        phone.runMainThread();
    }

    /** A new phone of this Android version with Korvel started on it. */
    static KorvelApp start(int sdk) {
        return new KorvelApp(Phone.boot(sdk));
    }

    /** Korvel started again on the same phone (what the app stored stays). */
    static KorvelApp startAgain(Phone phone) {
        return new KorvelApp(phone);
    }

    /** The page's notification settings with some of them changed, as JSON fields. */
    static String notification(String changes) {
        return "{title: 'Korvel está registrando', text: 'Tu recorrido continúa incluso con la pantalla bloqueada.'," +
            " channelName: 'Background Location', iconName: 'ic_stat_korvel', iconType: 'drawable', enableWakeLock: true," +
            " enableWifiLock: false, setOngoing: false, color: null" + (changes.isEmpty() ? "" : ", " + changes) + "}";
    }

    static String stream(String notificationChanges) {
        return STREAM.replace(notification(""), notification(notificationChanges));
    }

    KorvelApp grantLocation() {
        phone.permissions.grant(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION);
        return this;
    }

    Page.Call location(String method, String json) {
        return page.call("KorvelLocation", method, json);
    }

    Page.Call downloads(String method, String json) {
        return page.call("KorvelDownloads", method, json);
    }

    Page.Call watch() {
        return location("watchPosition", STREAM);
    }

    Page.Call clear(Page.Call watch) {
        return location("clearWatch", "{id: '" + watch.id + "'}");
    }

    /** The page's answer to a batch: it has handled it. */
    Page.Call handled(Page.Call watch, long batch) {
        return location("samplesHandled", "{id: '" + watch.id + "', batch: " + batch + "}");
    }

    RecordingWebView webView() {
        return (RecordingWebView) activity.getBridge().getWebView();
    }

    /** The screen goes off or another app comes up: the activity stops. */
    void background() {
        activity.onPause();
        activity.onStop();
        phone.runMainThread();
    }

    void foreground() {
        activity.onRestart();
        activity.onStart();
        activity.onResume();
        phone.runMainThread();
    }

    static Location fix(double latitude, double longitude, long timeMs) {
        Location location = new Location("fused");
        location.setLatitude(latitude);
        location.setLongitude(longitude);
        location.setTime(timeMs);
        location.setAccuracy(4.5f);
        return location;
    }

    /** The latitudes of a batch's samples, in order. */
    static double[] latitudes(JSObject batch) {
        JSONArray samples = (JSONArray) batch.opt("samples");
        double[] latitudes = new double[samples.length()];
        for (int i = 0; i < latitudes.length; i++) latitudes[i] = ((Number) sample(batch, i).opt("latitude")).doubleValue();
        return latitudes;
    }

    static JSONObject sample(JSObject batch, int index) {
        return (JSONObject) ((JSONArray) batch.opt("samples")).opt(index);
    }
}
