package pe.brinmor.korvel;

import java.util.ArrayDeque;

/**
 * What to do when the web view's renderer dies. A new activity brings a new page, but a page
 * that kills its renderer as it loads would loop for ever: after two deaths within
 * WINDOW_MS the static page that says so shows instead. A new activity is made only while the
 * activity is started; a stopped one (the screen locked mid-ride) is remade when it starts.
 * A renderer the system killed for memory while the app was out of view is no fault of the
 * page and does not count.
 */
final class RendererRestarts {
    static final long WINDOW_MS = 60_000;

    enum Step {
        RECREATE_NOW,
        RECREATE_AT_START,
        SHOW_FAILURE_PAGE,
    }

    private final ArrayDeque<Long> deathsMs = new ArrayDeque<>();

    /**
     * @param crashed RenderProcessGoneDetail.didCrash: false when the system killed it
     * @param started whether the activity is between onStart and onStop
     */
    synchronized Step died(long nowMs, boolean crashed, boolean started) {
        while (!deathsMs.isEmpty() && nowMs - deathsMs.peekFirst() > WINDOW_MS) deathsMs.pollFirst();
        if (crashed || started) deathsMs.addLast(nowMs);
        if (deathsMs.size() >= 2) return Step.SHOW_FAILURE_PAGE;
        return started ? Step.RECREATE_NOW : Step.RECREATE_AT_START;
    }
}
