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
