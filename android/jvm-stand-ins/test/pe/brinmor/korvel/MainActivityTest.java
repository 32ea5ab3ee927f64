package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.content.res.Configuration;
import android.webkit.WebView;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.Locale;
import korvel.standin.RendererDeath;
import org.junit.Test;

/** The activity: a new font size reaches the kept web view; a dead renderer takes its web view with it, not the app, and never loops. */
public class MainActivityTest {
    @Test
    public void aNewFontScaleBecomesTheWebViewsTextZoom() {
        KorvelApp app = KorvelApp.start(34);
        float[][] cases = { { 1.15f, 115 }, { 1.3f, 130 }, { 2f, 200 }, { 0.85f, 85 } };
        for (float[] row : cases) {
            Configuration configuration = new Configuration();
            configuration.fontScale = row[0];
            app.activity.onConfigurationChanged(configuration);
            assertEquals("font scale " + row[0], (int) row[1], app.webView().getSettings().getTextZoom());
        }
    }

    @Test
    public void aDeadRendererIsAnsweredAndTheActivityMadeAgain() {
        KorvelApp app = KorvelApp.start(34);
        RecordingWebView webView = app.webView();
        boolean handled = app.activity.getBridge().getWebViewClient().onRenderProcessGone(webView, RendererDeath.crashed());

        assertTrue(handled);
        assertNull(webView.getParent());
        assertEquals(0, app.activity.content().getChildCount());
        assertTrue(webView.destroyed());
        assertEquals(1, app.activity.recreations());
        // The destroyed web view is left alone afterwards.
        Configuration configuration = new Configuration();
        configuration.fontScale = 1.3f;
        app.activity.onConfigurationChanged(configuration);
    }

    private static boolean kill(KorvelApp app, boolean crashed) {
        return app.activity.getBridge().getWebViewClient().onRenderProcessGone(app.webView(), crashed ? RendererDeath.crashed() : RendererDeath.killed());
    }

    @Test
    public void aSecondDeathWithinAMinuteShowsTheStaticPageInsteadOfLooping() throws Exception {
        KorvelApp app = KorvelApp.start(34);
        assertTrue(kill(app, true));
        KorvelApp second = app.now();
        app.phone.elapse(20_000);
        assertTrue(kill(second, false));
        app.phone.runMainThread();
        // No third activity: the second shows Korvel's own page, in a web view of its own.
        assertEquals(0, second.activity.recreations());
        assertSame(second.activity, second.now().activity);
        assertTrue(second.activity.contentView() instanceof WebView);
        WebView page = (WebView) second.activity.contentView();
        assertFalse(page instanceof RecordingWebView);
        assertEquals(MainActivity.FAILURE_PAGE, page.url());
        String prefix = "file:///android_res/raw/";
        assertTrue(page.url().startsWith(prefix));
        String file = page.url().substring(prefix.length());
        assertTrue(app.phone.resourceId(app.phone.packageName, "raw", file.substring(0, file.indexOf('.'))) != 0);
        String html = new String(Files.readAllBytes(Paths.get("android/app/src/main/res/raw", file)), StandardCharsets.UTF_8).replaceAll("\\s+", " ");
        assertFalse(html.toLowerCase(Locale.ROOT).contains("<script"));
        for (String text : new String[] { "Korvel no pudo abrirse", "Tu recorrido está a salvo", "cierra Korvel", "vuelve a abrirlo" }) {
            assertTrue(text, html.contains(text));
        }
        // Its own renderer dying ends nothing either.
        assertTrue(page.rendererGone(RendererDeath.crashed()));
        assertTrue(page.destroyed());
        assertEquals(0, second.activity.recreations());
    }

    @Test
    public void deathsAMinuteApartEachBringANewActivity() {
        KorvelApp app = KorvelApp.start(34);
        for (int i = 0; i < 4; i++) {
            assertTrue(kill(app, true));
            assertEquals(1, app.activity.recreations());
            KorvelApp next = app.now();
            assertNotSame(app.activity, next.activity);
            app = next;
            app.phone.elapse(RendererRestarts.WINDOW_MS + 1);
        }
    }

    @Test
    public void aStoppedActivityIsMadeAgainOnlyWhenItStarts() {
        KorvelApp app = KorvelApp.start(34);
        app.background();
        assertTrue(kill(app, false));
        app.phone.elapse(10 * 60_000L);
        assertEquals(0, app.activity.recreations());
        assertSame(app.activity, app.now().activity);
        app.foreground();
        assertEquals(1, app.activity.recreations());
        KorvelApp next = app.now();
        assertNotSame(app.activity, next.activity);
        assertTrue(next.activity.started());
        // Started again later, nothing more is made.
        next.background();
        next.foreground();
        assertEquals(0, next.activity.recreations());
    }
}
