package pe.brinmor.korvel;

import android.content.res.Configuration;
import android.os.Bundle;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

/** The app's one activity: Capacitor's web view with Korvel's own native plugins. */
public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(KorvelLocationPlugin.class);
        registerPlugin(KorvelDownloadsPlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge != null) bridge.addWebViewListener(new RendererGone());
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
     * activity brings a new one with the page: the ride comes back paused from its snapshot, as
     * after any restart. Android calls this from API 26 on; older web views share the app's process.
     */
    private final class RendererGone extends WebViewListener {
        @Override
        public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
            ViewParent parent = webView.getParent();
            if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(webView);
            webView.destroy();
            recreate();
            return true;
        }
    }
}
