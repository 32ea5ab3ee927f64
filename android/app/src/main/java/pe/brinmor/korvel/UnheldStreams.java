package pe.brinmor.korvel;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The streams that no page holds, and when each must stop: a page that does not adopt a stream
 * within ADOPTION_WINDOW_MS of losing it will not, and the GPS must not stay on for nobody. While
 * a page is known to be coming only when the rider comes back (a restart put off until the
 * activity starts), no clock runs; when that page is being made, every clock starts again.
 * Times are SystemClock.elapsedRealtime, which goes on in deep sleep.
 */
final class UnheldStreams {
    static final long ADOPTION_WINDOW_MS = 120_000;

    private final Map<String, Long> lostAtMs = new LinkedHashMap<>();
    private boolean pageDue;

    synchronized void lost(String id, long nowMs) {
        lostAtMs.put(id, nowMs);
    }

    /** Adopted or closed: no longer waiting. */
    synchronized void gone(String id) {
        lostAtMs.remove(id);
    }

    synchronized boolean contains(String id) {
        return lostAtMs.containsKey(id);
    }

    /** A page will come only when the activity starts again: the clocks wait for it. */
    synchronized void pageDueAtStart() {
        pageDue = true;
    }

    /** A page is being made now: it has the whole window to adopt every waiting stream. */
    synchronized void pageComing(long nowMs) {
        pageDue = false;
        for (Map.Entry<String, Long> entry : lostAtMs.entrySet()) entry.setValue(nowMs);
    }

    /** The streams whose window has passed, in the order they were lost; none while a page is due. */
    synchronized List<String> expired(long nowMs) {
        List<String> expired = new ArrayList<>();
        if (pageDue) return expired;
        for (Map.Entry<String, Long> entry : lostAtMs.entrySet()) {
            if (nowMs - entry.getValue() >= ADOPTION_WINDOW_MS) expired.add(entry.getKey());
        }
        return expired;
    }

    /** How long until the next window passes; -1 when none runs. */
    synchronized long untilNextExpiry(long nowMs) {
        if (pageDue || lostAtMs.isEmpty()) return -1;
        long next = Long.MAX_VALUE;
        for (long lost : lostAtMs.values()) next = Math.min(next, lost + ADOPTION_WINDOW_MS);
        return Math.max(0, next - nowMs);
    }
}
