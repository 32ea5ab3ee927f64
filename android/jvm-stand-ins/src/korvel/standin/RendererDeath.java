package korvel.standin;

import android.webkit.RenderProcessGoneDetail;

/** How a web view's renderer went, as Android reports it. */
public final class RendererDeath {
    private RendererDeath() {}

    /** It crashed (a bug, or the page made it run out of memory). */
    public static RenderProcessGoneDetail crashed() {
        return detail(true);
    }

    /** The system killed it to reclaim memory. */
    public static RenderProcessGoneDetail killed() {
        return detail(false);
    }

    private static RenderProcessGoneDetail detail(boolean crashed) {
        return new RenderProcessGoneDetail() {
            @Override
            public boolean didCrash() {
                return crashed;
            }
        };
    }
}
