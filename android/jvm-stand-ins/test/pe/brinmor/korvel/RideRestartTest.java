package pe.brinmor.korvel;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.view.View;
import com.getcapacitor.JSObject;
import com.google.android.gms.common.ConnectionResult;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import korvel.standin.Page;
import korvel.standin.PlayServices;
import korvel.standin.RendererDeath;
import korvel.standin.Services;
import org.junit.Test;

/** A ride goes on when its page is made anew under it, and ends when the activity does. */
public class RideRestartTest {
    /** Fixes 1..n from the fused provider, each handled by the page as it comes. */
    private static void ride(KorvelApp app, Page.Call watch, PlayServices.Request fused, int from, int to) {
        for (int i = from; i <= to; i++) {
            int before = watch.resolutions().size();
            fused.deliver(KorvelApp.fix(-12 - i / 1000.0, -77, i * 2_000L));
            List<JSObject> sent = watch.resolutions();
            if (sent.size() > before) app.handled(watch, KorvelApp.batchNumber(sent.get(sent.size() - 1)));
        }
    }

    private static void kill(KorvelApp app) {
        boolean answered = app.activity.getBridge().getWebViewClient().onRenderProcessGone(app.webView(), RendererDeath.crashed());
        assertTrue(answered);
    }

    /** Every seq the page received on these calls, in order. */
    private static List<Long> received(Page.Call... calls) {
        List<Long> seqs = new ArrayList<>();
        for (Page.Call call : calls) for (JSObject batch : call.resolutions()) for (long seq : KorvelApp.seqs(batch)) seqs.add(seq);
        return seqs;
    }

    private static List<Long> range(long from, long to) {
        List<Long> seqs = new ArrayList<>();
        for (long seq = from; seq <= to; seq++) seqs.add(seq);
        return seqs;
    }

    @Test
    public void everyFixCarriesItsNumberInTheStream() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call watch = app.watch();
        PlayServices.Request fused = app.phone.playServices.active();
        fused.deliver(KorvelApp.fix(-12, -77, 1_000));
        fused.deliver(KorvelApp.fix(-12.1, -77, 3_000), KorvelApp.fix(-12.2, -77, 5_000));
        app.handled(watch, 1);
        List<JSObject> batches = watch.resolutions();
        assertArrayEquals(new long[] { 1 }, KorvelApp.seqs(batches.get(0)));
        assertArrayEquals(new long[] { 2, 3 }, KorvelApp.seqs(batches.get(1)));
        // A second stream counts its own fixes.
        Page.Call other = app.watch();
        app.phone.playServices.requests.get(1).deliver(KorvelApp.fix(-13, -77, 7_000));
        assertArrayEquals(new long[] { 1 }, KorvelApp.seqs(other.resolutions().get(0)));
    }

    @Test
    public void aRecordingStreamSurvivesARendererDeathAndTheNewPageTakesItOverWithNoGapAndNoRepeat() {
        for (int sdk : new int[] { 26, 29, 34, 36 }) {
            String label = "Android API " + sdk;
            KorvelApp app = KorvelApp.start(sdk).grantLocation();
            Page.Call watch = app.watch();
            PlayServices.Request fused = app.phone.playServices.active();
            Services services = app.phone.services;
            ride(app, watch, fused, 1, 5);
            // Fix 6 is on its way to the page when the renderer dies: the page never handled it.
            fused.deliver(KorvelApp.fix(-12.006, -77, 12_000));
            long lastBatch = KorvelApp.batchNumber(watch.resolutions().get(watch.resolutions().size() - 1));
            int answersBefore = watch.answers().size();

            kill(app);
            KorvelApp after = app.now();
            assertNotSame(label, app.activity, after.activity);
            assertTrue(label, app.activity.destroyed());
            // The ride goes on natively: the same request, service, notification and wake lock.
            fused.deliver(KorvelApp.fix(-12.007, -77, 14_000), KorvelApp.fix(-12.008, -77, 16_000));
            assertSame(label, fused, app.phone.playServices.active());
            assertEquals(label, 1, app.phone.playServices.openRequests());
            assertEquals(label, 1, services.foregroundStarts);
            assertEquals(label, 1, services.foregrounds.size());
            assertEquals(label, 0, services.destroyed);
            assertTrue(label, services.inForeground());
            assertTrue(label, app.phone.wakeLocks.get(0).isHeld());
            assertEquals(label, answersBefore, watch.answers().size());

            // The new page finds the stream and takes it over from the first fix it did not handle.
            JSObject running = after.running();
            assertEquals(label, watch.id, running.getString("id"));
            assertEquals(label, 8L, ((Number) running.opt("lastSeq")).longValue());
            Page.Call adopted = after.adopt(watch.id, 6);
            assertTrue(label, after.page.saved(adopted));
            JSObject first = adopted.resolutions().get(0);
            assertArrayEquals(label, new long[] { 6, 7, 8 }, KorvelApp.seqs(first));
            assertEquals(label, lastBatch + 1, KorvelApp.batchNumber(first));
            // Batches go on as before: the next after the answer to this one.
            fused.deliver(KorvelApp.fix(-12.009, -77, 18_000));
            assertEquals(label, 1, adopted.resolutions().size());
            after.handled(watch.id, lastBatch + 1);
            assertArrayEquals(label, new long[] { 9 }, KorvelApp.seqs(adopted.resolutions().get(1)));
            assertEquals(label, lastBatch + 2, KorvelApp.batchNumber(adopted.resolutions().get(1)));
            // What the two pages handled, taken together: every fix once, in order.
            List<Long> seen = received(watch);
            seen = new ArrayList<>(seen.subList(0, 5));
            seen.addAll(received(adopted));
            assertEquals(label, range(1, 9), seen);
            // Nothing went to the dead page's call after its death.
            assertEquals(label, answersBefore, watch.answers().size());
            // No page holds it any more.
            assertTrue(label, after.running().isNull("id"));

            // The new page keeps its own web view visible to Chromium while the ride records.
            after.webView().dispatchWindowVisibilityChanged(View.INVISIBLE);
            assertEquals(label, View.VISIBLE, after.webView().visibilityForPage());

            // Closed by the page that adopted it, it stops with the service.
            after.clear(watch).resolved();
            assertEquals(label, 0, app.phone.playServices.openRequests());
            assertNull(label, services.running());
            assertFalse(label, app.phone.wakeLocks.get(0).isHeld());
            assertFalse(label, after.page.saved(adopted));
            assertEquals(label, LocationForegroundService.ACTION_STOP, services.sent.get(services.sent.size() - 1).getAction());
            assertEquals(label, View.INVISIBLE, after.webView().visibilityForPage());
        }
    }

    @Test
    public void anActivityTheSystemMakesAnewKeepsTheRide() {
        String[] ways = { "recreated", "destroyed without finishing" };
        for (String way : ways) {
            KorvelApp app = KorvelApp.start(33).grantLocation();
            Page.Call watch = app.watch();
            PlayServices.Request fused = app.phone.playServices.active();
            ride(app, watch, fused, 1, 3);
            KorvelApp after;
            if (way.equals(ways[0])) {
                app.activity.recreate();
                after = app.now();
            } else {
                // It comes back only with the rider: no clock runs until then.
                app.activity.destroyedBySystem();
                app.phone.elapse(30 * 60_000L);
                assertEquals(way, 1, app.phone.playServices.openRequests());
                after = KorvelApp.startAgain(app.phone);
            }
            fused.deliver(KorvelApp.fix(-12.5, -77, 9_000));
            assertEquals(way, 1, app.phone.playServices.openRequests());
            assertTrue(way, app.phone.services.inForeground());
            Page.Call adopted = after.adopt(watch.id, 4);
            assertArrayEquals(way, new long[] { 4 }, KorvelApp.seqs(adopted.resolved()));
        }
    }

    @Test
    public void aReloadedPageAdoptsTheStreamsItsPredecessorOpened() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call watch = app.watch();
        PlayServices.Request fused = app.phone.playServices.active();
        ride(app, watch, fused, 1, 2);
        app.page.reload();
        fused.deliver(KorvelApp.fix(-12.3, -77, 6_000));
        // Capacitor forgot the call at the load; the stream did not.
        assertFalse(app.page.saved(watch));
        assertEquals(watch.id, app.running().getString("id"));
        Page.Call adopted = app.adopt(watch.id, 1);
        assertArrayEquals(new long[] { 1, 2, 3 }, KorvelApp.seqs(adopted.resolved()));
    }

    @Test
    public void aStreamNoPageAdoptsStopsTwoMinutesAfterItLostItsPage() {
        Object[][] cases = {
            // how the page was lost, the time waited, whether it still runs
            { "renderer", UnheldStreams.ADOPTION_WINDOW_MS - 1, true },
            { "renderer", UnheldStreams.ADOPTION_WINDOW_MS, false },
            { "reload", UnheldStreams.ADOPTION_WINDOW_MS - 1, true },
            { "reload", UnheldStreams.ADOPTION_WINDOW_MS, false },
        };
        for (Object[] row : cases) {
            String label = Arrays.toString(row);
            KorvelApp app = KorvelApp.start(34).grantLocation();
            Page.Call watch = app.watch();
            if (row[0].equals("renderer")) kill(app);
            else app.page.reload();
            app.now();
            app.phone.elapse((long) row[1]);
            boolean running = (boolean) row[2];
            assertEquals(label, running ? 1 : 0, app.phone.playServices.openRequests());
            assertEquals(label, running, app.phone.services.inForeground());
            assertEquals(label, running, app.phone.wakeLocks.get(0).isHeld());
            Page.Call adopted = app.now().adopt(watch.id, 1);
            if (running) {
                assertTrue(label, adopted.errorCodes().isEmpty());
            } else {
                assertEquals(label, List.of("NOT_RUNNING"), adopted.errorCodes());
                assertEquals(label, List.of("Ese registro ya no está en curso."), adopted.errorMessages());
                assertFalse(label, adopted.listening());
                assertFalse(label, app.now().page.saved(adopted));
            }
        }
    }

    @Test
    public void aStreamAdoptedInTimeIsKeptAndTheOtherStopsAlone() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call kept = app.watch();
        Page.Call dropped = app.watch();
        kill(app);
        KorvelApp after = app.now();
        app.phone.elapse(60_000);
        after.adopt(kept.id, 1);
        app.phone.elapse(60_000);
        assertEquals(1, app.phone.playServices.openRequests());
        assertTrue(app.phone.services.inForeground());
        assertEquals(NOT_RUNNING, after.adopt(dropped.id, 1).errorCodes());
        // Much later, the adopted one still runs.
        app.phone.elapse(10 * 60_000L);
        assertEquals(1, app.phone.playServices.openRequests());
    }

    private static final List<String> NOT_RUNNING = List.of("NOT_RUNNING");

    @Test
    public void theTwoMinutesCountInDeepSleepToo() {
        // Handler's delay does not run while the phone sleeps; the next fix finds the stream overdue.
        KorvelApp app = KorvelApp.start(34).grantLocation();
        app.watch();
        PlayServices.Request fused = app.phone.playServices.active();
        app.page.reload();
        app.phone.sleep(UnheldStreams.ADOPTION_WINDOW_MS + 30_000);
        assertEquals(1, app.phone.playServices.openRequests());
        fused.deliver(KorvelApp.fix(-12, -77, 1_000));
        app.phone.runMainThread();
        assertEquals(0, app.phone.playServices.openRequests());
        assertNull(app.phone.services.running());
    }

    @Test
    public void aRendererKilledWithTheScreenLockedIsReplacedWhenTheRiderComesBack() {
        for (boolean crashed : new boolean[] { true, false }) {
            String label = crashed ? "crashed" : "killed by the system";
            KorvelApp app = KorvelApp.start(34).grantLocation();
            Page.Call watch = app.watch();
            PlayServices.Request fused = app.phone.playServices.active();
            ride(app, watch, fused, 1, 2);
            app.background();
            app.activity.getBridge().getWebViewClient().onRenderProcessGone(app.webView(), crashed ? RendererDeath.crashed() : RendererDeath.killed());
            // No new activity while stopped; the ride, its notification and its fixes go on for as long as it takes.
            assertEquals(label, 0, app.activity.recreations());
            for (int minute = 1; minute <= 20; minute++) {
                app.phone.elapse(60_000);
                fused.deliver(KorvelApp.fix(-12.1, -77, 10_000 + minute * 60_000L));
            }
            assertEquals(label, 1, app.phone.playServices.openRequests());
            assertTrue(label, app.phone.services.inForeground());
            assertEquals(label, 1, app.phone.services.foregrounds.size());

            app.foreground();
            assertEquals(label, 1, app.activity.recreations());
            KorvelApp after = app.now();
            assertNotSame(label, app.activity, after.activity);
            Page.Call adopted = after.adopt(watch.id, 3);
            assertEquals(label, range(3, 22), received(adopted));
            // The clock for adoption started with the new page, not at the death.
            app.phone.elapse(UnheldStreams.ADOPTION_WINDOW_MS * 3);
            assertEquals(label, 1, app.phone.playServices.openRequests());
        }
    }

    @Test
    public void anActivityThatFinishesStopsEverythingEvenAfterARestart() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call watch = app.watch();
        kill(app);
        KorvelApp after = app.now();
        after.adopt(watch.id, 1);
        Page.Call second = after.watch();
        after.activity.finish();
        app.phone.runMainThread();
        assertTrue(after.activity.destroyed());
        assertEquals(0, app.phone.playServices.openRequests());
        assertNull(app.phone.services.running());
        assertFalse(app.phone.wakeLocks.get(0).isHeld());
        assertTrue(KorvelApp.startAgain(app.phone).running().isNull("id"));
        assertTrue(second.errorCodes().isEmpty());
    }

    @Test
    public void withNoStreamOrAnUnknownOneThereIsNothingToAdopt() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        JSObject running = app.running();
        assertTrue(running.isNull("id"));
        assertEquals(0L, ((Number) running.opt("lastSeq")).longValue());
        Page.Call adopted = app.adopt("no-such-stream", 1);
        assertEquals(NOT_RUNNING, adopted.errorCodes());
        assertFalse(adopted.listening());
        assertFalse(app.page.saved(adopted));
        // A stream held by this page is not offered, though it may be adopted.
        Page.Call watch = app.watch();
        assertTrue(app.running().isNull("id"));
        assertEquals(0L, ((Number) app.running().opt("lastSeq")).longValue());
        assertTrue(app.location("adoptWatch", "{id: '" + watch.id + "'}").errorCodes().isEmpty());
        assertFalse(app.page.saved(watch));
    }

    @Test
    public void theNewestUnheldStreamIsOfferedWithItsLastFix() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call older = app.watch();
        Page.Call newer = app.watch();
        app.phone.playServices.requests.get(0).deliver(KorvelApp.fix(-12, -77, 1_000));
        app.phone.playServices.requests.get(1).deliver(KorvelApp.fix(-12, -77, 1_000), KorvelApp.fix(-12, -77, 3_000));
        app.page.reload();
        JSObject running = app.running();
        assertEquals(newer.id, running.getString("id"));
        assertEquals(2L, ((Number) running.opt("lastSeq")).longValue());
        app.adopt(newer.id, 3);
        assertEquals(older.id, app.running().getString("id"));
        assertEquals(1L, ((Number) app.running().opt("lastSeq")).longValue());
    }

    @Test
    public void aStreamKeepsItsLastDayOfFixesWhileNoPageHoldsIt() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call watch = app.watch();
        PlayServices.Request fused = app.phone.playServices.active();
        app.page.reload();
        int total = SampleBatches.KEPT + 5;
        for (int i = 1; i <= total; i++) fused.deliver(KorvelApp.fix(-12, -77, i * 2_000L));
        Page.Call adopted = app.adopt(watch.id, 1);
        for (int handled = 0; handled < adopted.resolutions().size(); handled++) {
            JSObject batch = adopted.resolutions().get(handled);
            assertTrue(KorvelApp.seqs(batch).length <= SampleBatches.MAX_BATCH);
            app.handled(watch.id, KorvelApp.batchNumber(batch));
        }
        // The five oldest are gone; the rest came once each, in order.
        assertEquals(range(6, total), received(adopted));
    }

    @Test
    public void anErrorThatCameWithNoPageReachesThePageThatAdopts() {
        Object[][] cases = {
            // a fix after the error, the errors the adopting page hears
            { false, List.of("DISABLED") },
            { true, List.of() },
        };
        for (Object[] row : cases) {
            KorvelApp app = KorvelApp.start(30).grantLocation();
            app.phone.playServices.availability = ConnectionResult.SERVICE_MISSING;
            Page.Call watch = app.watch();
            app.page.reload();
            app.phone.platform.active().disable();
            if ((boolean) row[0]) app.phone.platform.active().deliver(KorvelApp.fix(-12, -77, 1_000));
            Page.Call adopted = app.adopt(watch.id, 1);
            assertEquals(Arrays.toString(row), row[1], adopted.errorCodes());
            assertTrue(adopted.listening());
        }
    }

    @Test
    public void aServiceRefusalWithNoPageReachesThePageThatAdopts() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        app.background();
        Page.Call watch = app.watch();
        assertEquals(List.of("SERVICE_REFUSED"), watch.errorCodes());
        app.page.reload();
        // Tried again when the app comes back, and refused inside the service while no page holds the stream.
        app.phone.services.refuseForeground = new SecurityException("Starting FGS with type location requires permissions");
        app.foreground();
        assertEquals(List.of("SERVICE_REFUSED"), watch.errorCodes());
        Page.Call adopted = app.adopt(watch.id, 1);
        assertEquals(List.of("SERVICE_REFUSED"), adopted.errorCodes());
        assertTrue(adopted.listening());
    }
}
