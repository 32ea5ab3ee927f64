package pe.brinmor.korvel;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.location.Location;
import android.os.Looper;
import android.view.View;
import androidx.core.location.LocationRequestCompat;
import com.getcapacitor.JSObject;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.Priority;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import korvel.standin.Page;
import korvel.standin.PlatformLocation;
import korvel.standin.PlayServices;
import org.json.JSONObject;
import org.junit.Test;

/** A position stream end to end: what each provider is asked for, the fallback, the batches to the page, the lost signal, the end. */
public class LocationStreamTest {
    @Test
    public void theFusedProviderIsAskedForHighAccuracyAtThePagesIntervalAndDistance() {
        Object[][] cases = {
            // the page's interval and distance filter, then what the request must carry
            { "2000", "0", 2000L, 0f },
            // A JS number may arrive as a double.
            { "5000.4", "12.5", 5000L, 12.5f },
            { "'soon'", "null", 2000L, 0f },
        };
        for (Object[] row : cases) {
            KorvelApp app = KorvelApp.start(34).grantLocation();
            app.location("watchPosition", "{intervalMs: " + row[0] + ", distanceFilterMeters: " + row[1] + ", notification: " + KorvelApp.notification("") + "}");
            PlayServices.Request fused = app.phone.playServices.active();
            LocationRequest request = fused.request;
            String label = Arrays.toString(row);
            assertEquals(label, Priority.PRIORITY_HIGH_ACCURACY, request.getPriority());
            assertEquals(label, row[2], request.getIntervalMillis());
            // Left unset it is whatever each provider makes of it; the page's interval is meant.
            assertTrue(label, request.minUpdateIntervalSet());
            assertEquals(label, row[2], request.getMinUpdateIntervalMillis());
            assertEquals(label, (float) row[3], request.getMinUpdateDistanceMeters(), 0f);
            assertSame(label, Looper.getMainLooper(), fused.looper);
            assertEquals(label, 0, app.phone.platform.requests.size());
        }
    }

    @Test
    public void withoutPlayServicesThePlatformsProviderServesTheStream() {
        Object[][] cases = {
            // Android version, Play services' answer (null: the library throws), the phone's providers, the provider expected
            { 34, ConnectionResult.SERVICE_MISSING, List.of("gps", "network", "fused"), "fused" },
            { 31, ConnectionResult.SERVICE_DISABLED, List.of("gps"), "gps" },
            // The platform's fused provider is not asked for before Android 12.
            { 30, ConnectionResult.SERVICE_VERSION_UPDATE_REQUIRED, List.of("gps", "fused"), "gps" },
            { 24, null, List.of("gps", "network"), "gps" },
        };
        for (Object[] row : cases) {
            String label = Arrays.toString(row);
            KorvelApp app = KorvelApp.start((int) row[0]).grantLocation();
            if (row[1] == null) app.phone.playServices.availabilityThrows = new IllegalStateException("no Play services library");
            else app.phone.playServices.availability = (int) row[1];
            app.phone.platform.providers.clear();
            @SuppressWarnings("unchecked")
            List<String> providers = (List<String>) row[2];
            app.phone.platform.providers.addAll(providers);

            Page.Call watch = app.location("watchPosition", KorvelApp.stream(""));
            PlatformLocation.Request platform = app.phone.platform.active();
            LocationRequestCompat request = platform.request;
            assertEquals(label, row[3], platform.provider);
            assertEquals(label, LocationRequestCompat.QUALITY_HIGH_ACCURACY, request.getQuality());
            assertEquals(label, 2000L, request.getIntervalMillis());
            assertTrue(label, request.minUpdateIntervalSet());
            assertEquals(label, 2000L, request.getMinUpdateIntervalMillis());
            assertEquals(label, 0f, request.getMinUpdateDistanceMeters(), 0f);
            assertEquals(label, 0, app.phone.playServices.requests.size());

            platform.deliver(KorvelApp.fix(-12.05, -77.04, 1_000));
            assertArrayEquals(label, new double[] { -12.05 }, KorvelApp.latitudes(watch.resolutions().get(0)), 0);
        }
    }

    @Test
    public void aPhoneWithNoProviderAtAllSaysSo() {
        KorvelApp app = KorvelApp.start(30).grantLocation();
        app.phone.playServices.availability = ConnectionResult.SERVICE_MISSING;
        app.phone.platform.providers.clear();
        Page.Call watch = app.watch();
        assertEquals(List.of("NO_PROVIDER"), watch.errorCodes());
        assertEquals(List.of("Este teléfono no tiene un proveedor de ubicación."), watch.errorMessages());
    }

    @Test
    public void whenPlayServicesRefuseTheRequestThePlatformTakesOver() {
        for (boolean thrown : new boolean[] { false, true }) {
            String label = thrown ? "refused at once" : "refused by the task";
            KorvelApp app = KorvelApp.start(33).grantLocation();
            if (thrown) app.phone.playServices.requestThrows = new SecurityException("Client must have ACCESS_FINE_LOCATION");
            Page.Call watch = app.watch();
            if (!thrown) app.phone.playServices.active().task.fail(new IllegalStateException("API: LocationServices.API is not available on this device"));

            assertEquals(label, 0, app.phone.playServices.openRequests());
            PlatformLocation.Request platform = app.phone.platform.active();
            assertEquals(label, "fused", platform.provider);
            platform.deliver(KorvelApp.fix(-13.5, -71.9, 5_000));
            assertEquals(label, 1, watch.resolutions().size());
            // The refusal is no stream error: the stream simply goes on.
            assertEquals(label, Collections.emptyList(), watch.errorCodes());
        }
    }

    @Test
    public void aRefusalAfterTheStreamClosedStartsNothing() {
        KorvelApp app = KorvelApp.start(33).grantLocation();
        Page.Call watch = app.watch();
        PlayServices.Request fused = app.phone.playServices.active();
        app.clear(watch);
        fused.task.fail(new IllegalStateException("too late"));
        assertEquals(0, app.phone.platform.requests.size());
    }

    @Test
    public void fixesGoOutInBatchesEachAfterThePageHandledTheOneBefore() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call watch = app.watch();
        PlayServices.Request fused = app.phone.playServices.active();

        fused.deliver(KorvelApp.fix(-12.0, -77.0, 1_000));
        List<JSObject> sent = watch.resolutions();
        assertEquals(1, sent.size());
        assertEquals(1, sent.get(0).opt("batch"));
        assertArrayEquals(new double[] { -12.0 }, KorvelApp.latitudes(sent.get(0)), 0);

        // The page is busy: what comes meanwhile waits, in order, and goes out together.
        fused.deliver(KorvelApp.fix(-12.1, -77.0, 3_000));
        fused.deliver(KorvelApp.fix(-12.2, -77.0, 5_000), KorvelApp.fix(-12.3, -77.0, 7_000));
        assertEquals(1, watch.resolutions().size());
        JSObject acknowledged = app.handled(watch, 1).resolved();
        assertEquals(0, acknowledged.length());
        sent = watch.resolutions();
        assertEquals(2, sent.size());
        assertEquals(2, sent.get(1).opt("batch"));
        assertArrayEquals(new double[] { -12.1, -12.2, -12.3 }, KorvelApp.latitudes(sent.get(1)), 0);

        // A repeated or unknown answer sends nothing twice.
        app.handled(watch, 1);
        app.location("samplesHandled", "{id: 'gone', batch: 2}").resolved();
        app.handled(watch, 2);
        assertEquals(2, watch.resolutions().size());
        fused.deliver(KorvelApp.fix(-12.4, -77.0, 9_000));
        assertEquals(3, watch.resolutions().get(2).opt("batch"));
    }

    @Test
    public void aSampleCarriesWhatTheDeviceReportedAndZeroForTheRest() {
        Object[][] cases = {
            // Android version, and the vertical accuracy expected: it exists only from Android 8 on.
            { 24, 0d },
            { 26, 3.5d },
        };
        for (Object[] row : cases) {
            KorvelApp app = KorvelApp.start((int) row[0]).grantLocation();
            Page.Call watch = app.watch();
            Location full = new Location("fused");
            full.setLatitude(-12.0464);
            full.setLongitude(-77.0428);
            full.setTime(1_700_000_000_123L);
            full.setAccuracy(4.5f);
            full.setAltitude(154.25);
            full.setVerticalAccuracyMeters(3.5f);
            full.setSpeed(5.5f);
            Location bare = new Location("fused");
            bare.setLatitude(-12.1);
            bare.setLongitude(-77.1);
            bare.setTime(1_700_000_002_000L);
            PlayServices.Request fused = app.phone.playServices.active();
            fused.deliver(full);
            app.handled(watch, 1);
            fused.deliver(bare);

            JSONObject first = KorvelApp.sample(watch.resolutions().get(0), 0);
            String label = "Android API " + row[0];
            assertEquals(label, -12.0464, ((Number) first.opt("latitude")).doubleValue(), 0);
            assertEquals(label, -77.0428, ((Number) first.opt("longitude")).doubleValue(), 0);
            assertEquals(label, 1_700_000_000_123L, ((Number) first.opt("timestampMs")).longValue());
            assertEquals(label, 4.5, ((Number) first.opt("accuracy")).doubleValue(), 0);
            assertEquals(label, 154.25, ((Number) first.opt("altitude")).doubleValue(), 0);
            assertEquals(label, (double) row[1], ((Number) first.opt("altitudeAccuracy")).doubleValue(), 0);
            assertEquals(label, 5.5, ((Number) first.opt("speed")).doubleValue(), 0);
            JSONObject second = KorvelApp.sample(watch.resolutions().get(1), 0);
            for (String unreported : new String[] { "accuracy", "altitude", "altitudeAccuracy", "speed" }) {
                assertEquals(label + " " + unreported, 0d, ((Number) second.opt(unreported)).doubleValue(), 0);
            }
        }
    }

    @Test
    public void aLostSignalIsReportedOnlyOnceTheStreamHasHadAFix() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call watch = app.watch();
        PlayServices.Request fused = app.phone.playServices.active();

        // Every segment starts "unavailable" while the first fix is looked for.
        fused.availability(false);
        assertEquals(Collections.emptyList(), watch.errorCodes());

        fused.deliver(KorvelApp.fix(-12.0, -77.0, 1_000));
        fused.availability(true);
        fused.availability(false);
        assertEquals(List.of("UNAVAILABLE"), watch.errorCodes());
        assertEquals(List.of("Ubicación no disponible."), watch.errorMessages());

        // The stream stays open: the next fix still reaches the page.
        assertTrue(app.page.saved(watch));
        app.handled(watch, 1);
        fused.deliver(KorvelApp.fix(-12.1, -77.0, 3_000));
        assertEquals(2, watch.resolutions().size());
    }

    @Test
    public void theLocationSwitchedOffReachesAPlatformStream() {
        KorvelApp app = KorvelApp.start(30).grantLocation();
        app.phone.playServices.availability = ConnectionResult.SERVICE_MISSING;
        Page.Call watch = app.watch();
        app.phone.platform.active().disable();
        assertEquals(List.of("DISABLED"), watch.errorCodes());
        assertEquals(List.of("Ubicación desactivada."), watch.errorMessages());
    }

    @Test
    public void withoutLocationPermissionNothingIsOpened() {
        KorvelApp app = KorvelApp.start(34);
        Page.Call watch = app.watch();
        assertEquals(List.of("PERMISSION_DENIED"), watch.errorCodes());
        assertEquals(List.of("Sin permiso de ubicación."), watch.errorMessages());
        assertFalse(app.page.saved(watch));
        assertEquals(0, app.phone.playServices.requests.size());
        assertEquals(0, app.phone.platform.requests.size());
        assertEquals(0, app.phone.services.sent.size());
    }

    @Test
    public void closingAStreamStopsItsProviderAndReleasesItsCall() {
        for (boolean playServices : new boolean[] { true, false }) {
            String label = playServices ? "fused" : "platform";
            KorvelApp app = KorvelApp.start(31).grantLocation();
            if (!playServices) app.phone.playServices.availability = ConnectionResult.SERVICE_MISSING;
            Page.Call watch = app.watch();
            assertTrue(label, app.page.saved(watch));

            app.clear(watch).resolved();
            assertEquals(label, 0, app.phone.playServices.openRequests());
            assertEquals(label, 0, app.phone.platform.openRequests());
            assertFalse(label, app.page.saved(watch));
            // A clear of a stream that is gone resolves too.
            app.clear(watch).resolved();
        }
    }

    @Test
    public void thePageStaysVisibleToChromiumWhileAStreamIsOpen() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        RecordingWebView webView = app.webView();
        Page.Call watch = app.watch();

        // The screen goes off mid-ride.
        webView.dispatchWindowVisibilityChanged(View.INVISIBLE);
        assertEquals(View.VISIBLE, webView.visibilityForPage());

        app.clear(watch);
        assertEquals(View.INVISIBLE, webView.visibilityForPage());
    }

    @Test
    public void aReloadOfThePageStopsEveryStreamAndTheServiceOnceNoPageAdoptedThemFor2Minutes() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        app.watch();
        app.watch();
        assertEquals(2, app.phone.playServices.openRequests());
        assertTrue(app.phone.services.inForeground());

        app.page.reload();
        // The new page has two minutes to adopt them; the ride goes on meanwhile.
        app.phone.elapse(UnheldStreams.ADOPTION_WINDOW_MS - 1);
        assertEquals(2, app.phone.playServices.openRequests());
        assertTrue(app.phone.services.inForeground());
        app.phone.elapse(1);
        assertEquals(0, app.phone.playServices.openRequests());
        assertEquals(null, app.phone.services.running());
        assertFalse(app.phone.wakeLocks.get(0).isHeld());
        assertEquals(View.VISIBLE, app.webView().visibilityForPage());
        app.webView().dispatchWindowVisibilityChanged(View.INVISIBLE);
        assertEquals(View.INVISIBLE, app.webView().visibilityForPage());
    }
}
