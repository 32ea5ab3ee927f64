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

    private KorvelApp(Phone phone, MainActivity activity) {
        this.phone = phone;
        this.activity = activity;
        page = new Page(activity.getBridge());
    }

    /** The activity on screen now, with its own page: a new one after a recreation. */
    KorvelApp now() {
        phone.runMainThread();
        for (int i = phone.activities.size() - 1; i >= 0; i--) {
            Object made = phone.activities.get(i);
            if (made instanceof MainActivity && !((MainActivity) made).destroyed()) {
                return made == activity ? this : new KorvelApp(phone, (MainActivity) made);
            }
        }
        throw new AssertionError("No activity is on screen");
    }

    /** What runningWatch resolves. */
    JSObject running() {
        return location("runningWatch", "{}").resolved();
    }

    Page.Call adopt(String id, long fromSeq) {
        return location("adoptWatch", "{id: '" + id + "', fromSeq: " + fromSeq + "}");
    }

    /** The page's answer to a stream's batch, by the stream's id. */
    Page.Call handled(String id, long batch) {
        return location("samplesHandled", "{id: '" + id + "', batch: " + batch + "}");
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

    /** The seq of a batch's samples, in order. */
    static long[] seqs(JSObject batch) {
        JSONArray samples = (JSONArray) batch.opt("samples");
        long[] seqs = new long[samples.length()];
        for (int i = 0; i < seqs.length; i++) seqs[i] = ((Number) sample(batch, i).opt("seq")).longValue();
        return seqs;
    }

    static long batchNumber(JSObject batch) {
        return ((Number) batch.opt("batch")).longValue();
    }
}
