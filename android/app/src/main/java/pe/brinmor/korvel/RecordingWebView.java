package pe.brinmor.korvel;

import android.content.Context;
import android.util.AttributeSet;
import android.view.View;
import com.getcapacitor.CapacitorWebView;

/**
 * Capacitor's web view, kept visible to Chromium while a segment records. With the screen off the
 * activity stops, Android reports the window as invisible, the WebView marks the page hidden, and
 * Chromium freezes a hidden page after a few minutes: the ride's clock, samples and snapshots would
 * stop until the phone is unlocked. While recording, the page is told the window is still visible.
 */
public class RecordingWebView extends CapacitorWebView {
    private int windowVisibility = View.VISIBLE;
    private boolean keepVisible;
    private boolean destroyed;

    public RecordingWebView(Context context, AttributeSet attrs) {
        super(context, attrs);
    }

    @Override
    protected void onWindowVisibilityChanged(int visibility) {
        windowVisibility = visibility;
        super.onWindowVisibilityChanged(keepVisible ? View.VISIBLE : visibility);
    }

    /** Call on the main thread. Ending it hands Chromium the window's real visibility again. */
    void setKeepVisible(boolean keep) {
        // A web view whose renderer died is destroyed; nothing may be called on it any more.
        if (destroyed || keepVisible == keep) return;
        keepVisible = keep;
        super.onWindowVisibilityChanged(keep ? View.VISIBLE : windowVisibility);
    }

    boolean isDestroyed() {
        return destroyed;
    }

    @Override
    public void destroy() {
        destroyed = true;
        super.destroy();
    }
}
