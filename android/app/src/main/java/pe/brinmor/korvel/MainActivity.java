package pe.brinmor.korvel;

import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.annotation.RequiresApi;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

/** The app's one activity: Capacitor's web view with Korvel's own native plugins. */
public class MainActivity extends BridgeActivity {
    /** Plain text, no script: Korvel could not open, the ride is safe, how to try again (res/raw). */
    static final String FAILURE_PAGE = "file:///android_res/raw/korvel_no_abre.html";

    private boolean started;
    private boolean recreateAtStart;
    private WebView failurePage;

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(KorvelLocationPlugin.class);
        registerPlugin(KorvelDownloadsPlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge != null) bridge.addWebViewListener(new RendererGone());
    }

    @Override
    public void onStart() {
        super.onStart();
        started = true;
        // A renderer that died while the activity was stopped is replaced now that it is in view.
        if (recreateAtStart) {
            recreateAtStart = false;
            recreate();
        }
    }

    @Override
    public void onStop() {
        started = false;
        super.onStop();
    }

    /**
     * The activity is kept through a change of the system's font size, so the page is not reloaded
     * mid-ride; the web view reads the font scale only when it is made, so it is handed the new one.
     */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView instanceof RecordingWebView && !((RecordingWebView) webView).isDestroyed()) {
            webView.getSettings().setTextZoom(TextZoom.percent(newConfig.fontScale));
        }
    }

    /**
     * Unanswered, a crashed or reclaimed web-view renderer ends the whole process with a crash
     * dialog. Answered, the dead web view is taken out and destroyed, as Android asks, and a new
     * activity brings a new page, which adopts the ride's streams (RendererRestarts says when).
     * Android calls this from API 26 on; older web views share the app's process.
     */
    private final class RendererGone extends WebViewListener {
        @Override
        @RequiresApi(Build.VERSION_CODES.O)
        public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
            ViewParent parent = webView.getParent();
            if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(webView);
            webView.destroy();
            KorvelProcess process = KorvelProcess.of(MainActivity.this);
            RendererRestarts.Step step = process.rendererRestarts.died(SystemClock.elapsedRealtime(), detail.didCrash(), started);
            if (step == RendererRestarts.Step.RECREATE_NOW) {
                recreate();
            } else if (step == RendererRestarts.Step.RECREATE_AT_START) {
                recreateAtStart = true;
                process.streams.pageDueAtStart();
            } else {
                showFailurePage();
            }
            return true;
        }
    }

    /** Instead of a new activity that would die again: a page of our own in a web view of its own. */
    private void showFailurePage() {
        recreateAtStart = false;
        if (failurePage != null) return;
        WebView page = new WebView(this);
        page.setWebViewClient(new FailurePageClient());
        page.loadUrl(FAILURE_PAGE);
        failurePage = page;
        setContentView(page);
    }

    /** Its renderer dying too must not end the app: the window stays empty. */
    private final class FailurePageClient extends WebViewClient {
        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            ViewParent parent = view.getParent();
            if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(view);
            view.destroy();
            return true;
        }
    }
}
