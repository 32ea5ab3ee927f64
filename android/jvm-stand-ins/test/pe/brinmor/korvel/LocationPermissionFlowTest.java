package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.Manifest;
import android.view.ViewTreeObserver;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;
import com.getcapacitor.JSObject;
import korvel.standin.Page;
import korvel.standin.Permissions;
import org.junit.Test;

/** What is asked of Android for permissions, and how its answers become the states the page sees. */
public class LocationPermissionFlowTest {
    private static final String FINE = Manifest.permission.ACCESS_FINE_LOCATION;
    private static final String COARSE = Manifest.permission.ACCESS_COARSE_LOCATION;
    private static final String BACKGROUND = Manifest.permission.ACCESS_BACKGROUND_LOCATION;
    private static final String NOTIFICATIONS = Manifest.permission.POST_NOTIFICATIONS;

    @Test
    public void eachAliasStandsForOnePermission() {
        // Capacitor grants an alias only when all its permissions are: one each keeps fine and coarse apart.
        assertEquals(
            Map.of("fine", List.of(FINE), "coarse", List.of(COARSE), "notifications", List.of(NOTIFICATIONS)),
            aliases(KorvelLocationPlugin.class)
        );
        assertEquals(Map.of("storage", List.of(Manifest.permission.WRITE_EXTERNAL_STORAGE)), aliases(KorvelDownloadsPlugin.class));
    }

    @Test
    public void aRequestAsksForFineAndCoarseTogetherInOnePrompt() {
        KorvelApp app = KorvelApp.start(31);
        app.location("requestPermission", "{}");
        List<Permissions.Prompt> prompts = app.phone.permissions.prompts;
        assertEquals(1, prompts.size());
        assertEquals(Set.of(FINE, COARSE), Set.copyOf(prompts.get(0).permissions));
        assertEquals(2, prompts.get(0).permissions.size());
    }

    @Test
    public void aCheckReportsWhatAndroidHasGranted() {
        Object[][] cases = {
            // Android version, the permissions granted, the state expected
            { 31, new String[] { FINE, COARSE }, "whileInUse" },
            { 34, new String[] { FINE, COARSE, BACKGROUND }, "always" },
            // Approximate alone does not count from Android 12 on.
            { 31, new String[] { COARSE }, "denied" },
            { 30, new String[] { COARSE }, "whileInUse" },
            // Before Android 10 a grant holds in the background too.
            { 28, new String[] { FINE }, "always" },
            { 24, new String[] {}, "denied" },
        };
        for (Object[] row : cases) {
            String label = Arrays.deepToString(row);
            KorvelApp app = KorvelApp.start((int) row[0]);
            app.phone.permissions.grant((String[]) row[1]);
            assertEquals(label, row[2], app.location("checkPermission", "{}").resolved().getString("permission"));
            // Granted or not, a check never prompts.
            assertEquals(label, 0, app.phone.permissions.prompts.size());
        }
    }

    @Test
    public void aRequestWhenGrantedAnswersAtOnce() {
        KorvelApp app = KorvelApp.start(33).grantLocation();
        assertEquals("whileInUse", app.location("requestPermission", "{}").resolved().getString("permission"));
        assertEquals(0, app.phone.permissions.prompts.size());
    }

    /** One answer to the location prompt, with what Android did around it. */
    private static final class Answer {
        final String name;
        final int sdk;
        final boolean rationaleBefore;
        final String[] granted;
        final boolean rationaleAfter;
        final boolean promptTookFocus;
        final long answeredAfterMs;
        final String expected;

        Answer(String name, int sdk, boolean rationaleBefore, String[] granted, boolean rationaleAfter, boolean promptTookFocus, long answeredAfterMs, String expected) {
            this.name = name;
            this.sdk = sdk;
            this.rationaleBefore = rationaleBefore;
            this.granted = granted;
            this.rationaleAfter = rationaleAfter;
            this.promptTookFocus = promptTookFocus;
            this.answeredAfterMs = answeredAfterMs;
            this.expected = expected;
        }
    }

    @Test
    public void theAnswerBecomesTheStateThePageSees() {
        String[] both = { FINE, COARSE };
        String[] none = {};
        Answer[] cases = {
            new Answer("precise granted", 31, false, both, false, true, 2_000, "whileInUse"),
            new Answer("granted on Android 9", 28, false, both, false, true, 2_000, "always"),
            new Answer("approximate kept", 31, false, new String[] { COARSE }, true, true, 3_000, "denied"),
            new Answer("refused once: Android will ask again", 31, false, none, true, true, 1_500, "denied"),
            new Answer("\"don't ask again\" at the prompt", 30, true, none, false, true, 1_500, "deniedForever"),
            new Answer("refused for good before: no prompt shows", 33, false, none, false, false, 30, "deniedForever"),
            new Answer("first prompt dismissed by a tap outside", 31, false, none, false, true, 2_500, "denied"),
            new Answer("focus lost, but answered faster than a person can", 31, false, none, false, true, 100, "deniedForever"),
            new Answer("answered slowly, the window never lost its focus", 31, false, none, false, false, 5_000, "deniedForever"),
        };
        for (Answer answer : cases) {
            KorvelApp app = KorvelApp.start(answer.sdk);
            Permissions permissions = app.phone.permissions;
            permissions.setRationale(FINE, answer.rationaleBefore);
            permissions.setRationale(COARSE, answer.rationaleBefore);
            Page.Call request = app.location("requestPermission", "{}");
            ViewTreeObserver window = app.webView().getViewTreeObserver();
            // Watched before the prompt can take the focus.
            assertEquals(answer.name, 1, window.windowFocusListenerCount());

            if (answer.promptTookFocus) window.dispatchOnWindowFocusChange(false);
            app.phone.elapse(answer.answeredAfterMs);
            permissions.setRationale(FINE, answer.rationaleAfter);
            permissions.setRationale(COARSE, answer.rationaleAfter);
            if (answer.promptTookFocus) window.dispatchOnWindowFocusChange(true);
            permissions.prompt().answer(answer.granted);

            assertEquals(answer.name, answer.expected, request.resolved().getString("permission"));
            assertEquals(answer.name, 0, window.windowFocusListenerCount());
        }
    }

    /** What the app's window did while Android answered a request, the answer, and the state the page must see. */
    private static final class Window {
        final String name;
        final int sdk;
        final long beforeFocusLossMs;
        final boolean focusLost;
        final long unfocusedMs;
        final boolean focusBackBeforeAnswer;
        final String expected;

        Window(String name, int sdk, long beforeFocusLossMs, boolean focusLost, long unfocusedMs, boolean focusBackBeforeAnswer, String expected) {
            this.name = name;
            this.sdk = sdk;
            this.beforeFocusLossMs = beforeFocusLossMs;
            this.focusLost = focusLost;
            this.unfocusedMs = unfocusedMs;
            this.focusBackBeforeAnswer = focusBackBeforeAnswer;
            this.expected = expected;
        }
    }

    /** A refusal with no rationale before or after, the window doing as told. */
    private static Page.Call refuse(KorvelApp app, Window window) {
        Page.Call request = app.location("requestPermission", "{}");
        ViewTreeObserver observer = app.webView().getViewTreeObserver();
        app.phone.elapse(window.beforeFocusLossMs);
        if (window.focusLost) observer.dispatchOnWindowFocusChange(false);
        app.phone.elapse(window.unfocusedMs);
        if (window.focusLost && window.focusBackBeforeAnswer) observer.dispatchOnWindowFocusChange(true);
        app.phone.permissions.prompt().answer();
        if (window.focusLost && !window.focusBackBeforeAnswer) observer.dispatchOnWindowFocusChange(true);
        return request;
    }

    @Test
    public void howLongTheWindowWasUnfocusedTellsAPromptFromAndroidsOwnAnswer() {
        Window[] cases = {
            new Window("a cold PermissionController on a slow phone answers by itself", 31, 2_500, true, 150, true, "deniedForever"),
            new Window("a first prompt dismissed after a read", 31, 300, true, 2_500, true, "denied"),
            new Window("Android 10 refuses for good without a window", 29, 0, false, 900, false, "deniedForever"),
            new Window("Android 8 refuses for good without a window, slowly", 26, 3_000, false, 3_000, false, "deniedForever"),
            new Window("the answer comes before the focus is back, after a read", 33, 100, true, 1_500, false, "denied"),
            new Window("the answer comes before the focus is back, at once", 33, 100, true, 100, false, "deniedForever"),
            new Window("exactly as fast as a person can be", 34, 0, true, LocationPermissionState.FASTEST_HUMAN_ANSWER_MS, true, "denied"),
            new Window("just faster than that", 34, 0, true, LocationPermissionState.FASTEST_HUMAN_ANSWER_MS - 1, true, "deniedForever"),
        };
        for (Window window : cases) {
            KorvelApp app = KorvelApp.start(window.sdk);
            Page.Call request = refuse(app, window);
            assertEquals(window.name, window.expected, request.resolved().getString("permission"));
            assertEquals(window.name, 0, app.webView().getViewTreeObserver().windowFocusListenerCount());
        }
    }

    @Test
    public void aSecondRefusalInARowWithoutARationaleIsForGood() {
        // A slow phone's own answer that kept the window unfocused as long as a read would.
        Window slow = new Window("slow", 31, 1_000, true, 700, true, null);
        KorvelApp app = KorvelApp.start(31);
        assertEquals("denied", refuse(app, slow).resolved().getString("permission"));
        assertEquals("deniedForever", refuse(app, slow).resolved().getString("permission"));
        // Sent to the settings, the rider starts a new run (there, "Ask every time" brings the prompt back).
        app.location("openAppSettings", "{}");
        assertEquals("denied", refuse(app, slow).resolved().getString("permission"));
        // A refusal that leaves a rationale ends the run.
        app.location("requestPermission", "{}");
        app.phone.permissions.setRationale(FINE, true);
        app.phone.permissions.prompt().answer();
        app.phone.permissions.setRationale(FINE, false);
        assertEquals("denied", refuse(app, slow).resolved().getString("permission"));
        // So does a grant, seen by a check.
        app.phone.permissions.grant(FINE, COARSE);
        assertEquals("whileInUse", app.location("checkPermission", "{}").resolved().getString("permission"));
        app.phone.permissions.revoke(FINE, COARSE);
        assertEquals("denied", refuse(app, slow).resolved().getString("permission"));
        // A restart of the page does not: the run is the process's.
        app.activity.recreate();
        assertEquals("deniedForever", refuse(app.now(), slow).resolved().getString("permission"));
    }

    @Test
    public void anAnswerForACallTheBridgeClearedAnswersNothingAndBreaksNothing() {
        String[][] cases = {
            // how the page went while the prompt was up, the request
            { "reload", "requestPermission" },
            { "reload", "requestNotificationPermission" },
            { "recreate", "requestPermission" },
            { "recreate", "requestNotificationPermission" },
        };
        for (String[] row : cases) {
            String label = Arrays.toString(row);
            KorvelApp app = KorvelApp.start(34);
            Page.Call request = app.location(row[1], "{}");
            ViewTreeObserver window = app.webView().getViewTreeObserver();
            KorvelApp after = app;
            if (row[0].equals("reload")) {
                app.page.reload();
            } else {
                app.activity.recreate();
                after = app.now();
                assertTrue(label, app.activity.destroyed());
            }
            Permissions.Prompt prompt = app.phone.permissions.prompt();
            prompt.answer(prompt.permissions.toArray(new String[0]));
            assertEquals(label, 0, request.answers().size());
            // No focus watch is left on the window either.
            assertEquals(label, 0, window.windowFocusListenerCount());
            // The page that is there now asks and hears as usual.
            Page.Call again = after.location(row[1], "{}");
            JSObject answer = again.resolved();
            assertEquals(label, row[1].equals("requestPermission") ? "whileInUse" : true, answer.opt(row[1].equals("requestPermission") ? "permission" : "granted"));
        }
    }

    @Test
    public void aRequestWhoseAnswerNeverCameLeavesOneFocusWatchOnly() {
        KorvelApp app = KorvelApp.start(31);
        app.location("requestPermission", "{}");
        app.location("requestPermission", "{}");
        assertEquals(1, app.webView().getViewTreeObserver().windowFocusListenerCount());
    }

    @Test
    public void notificationsAreAskedForOncePerInstallationFromAndroid13() {
        Object[][] cases = {
            // Android version, granted already, the answer to the prompt (null: no prompt), granted after
            { 33, false, true, true },
            { 34, false, false, false },
            { 34, true, null, true },
            // Before Android 13 there is nothing to ask.
            { 32, false, null, true },
        };
        for (Object[] row : cases) {
            String label = Arrays.toString(row);
            KorvelApp app = KorvelApp.start((int) row[0]);
            if ((boolean) row[1]) app.phone.permissions.grant(NOTIFICATIONS);
            Page.Call ask = app.location("requestNotificationPermission", "{}");
            List<Permissions.Prompt> prompts = app.phone.permissions.prompts;
            if (row[2] == null) {
                assertEquals(label, 0, prompts.size());
            } else {
                assertEquals(label, 1, prompts.size());
                assertEquals(label, List.of(NOTIFICATIONS), prompts.get(0).permissions);
                if ((boolean) row[2]) prompts.get(0).answer(NOTIFICATIONS);
                else prompts.get(0).answer();
            }
            assertEquals(label, row[3], ask.resolved().opt("granted"));

            // Asked again on a later start of the app: no second prompt, the same answer.
            KorvelApp again = KorvelApp.startAgain(app.phone);
            Page.Call second = again.location("requestNotificationPermission", "{}");
            assertEquals(label, row[2] == null ? 0 : 1, prompts.size());
            assertEquals(label, row[3], second.resolved().opt("granted"));
        }
    }

    @Test
    public void theStreamNeedsLocationAccessOfEitherKind() {
        KorvelApp app = KorvelApp.start(31);
        app.phone.permissions.grant(COARSE);
        assertTrue(app.watch().errorCodes().isEmpty());
    }

    private static Map<String, List<String>> aliases(Class<?> plugin) {
        Map<String, List<String>> aliases = new TreeMap<>();
        for (Permission permission : plugin.getAnnotation(CapacitorPlugin.class).permissions()) {
            aliases.put(permission.alias(), List.of(permission.strings()));
        }
        return aliases;
    }
}
