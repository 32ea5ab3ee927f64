package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.content.res.Configuration;
import android.webkit.RenderProcessGoneDetail;
import org.junit.Test;

/** The activity: a new font size reaches the kept web view; a dead renderer takes its web view with it, not the app. */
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
        boolean handled = app.activity.getBridge().getWebViewClient().onRenderProcessGone(webView, new RenderProcessGoneDetail() {});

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
}
