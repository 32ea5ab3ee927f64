package pe.brinmor.korvel;

import java.util.ArrayList;
import java.util.List;

/**
 * A stream's fixes on their way to the page, one batch at a time: while the page has not said it
 * handled the batch it was sent, new fixes wait here. A page held back (the screen locked for an
 * hour) then gets what came meanwhile in one message instead of one script run per fix.
 * Thread-safe: fixes come on the main looper, acknowledgements on the plugin's thread.
 */
final class SampleBatches<T> {
    /** One message stays small enough for the bridge; what is left goes in the next ones. */
    static final int MAX_BATCH = 2000;

    /** What to send to the page: its number, to be acknowledged, and its fixes in order. */
    static final class Batch<T> {
        final long number;
        final List<T> samples;

        Batch(long number, List<T> samples) {
            this.number = number;
            this.samples = samples;
        }
    }

    private final List<T> waiting = new ArrayList<>();
    private long sent;
    private boolean inFlight;

    /** A new fix: the batch to send now, or null while the page is busy with the last one. */
    synchronized Batch<T> add(T sample) {
        waiting.add(sample);
        return inFlight ? null : next();
    }

    /**
     * The page handled batch `number`: the next batch when fixes are waiting, else null. An
     * unknown or repeated number changes nothing, so a late or doubled answer sends nothing twice.
     */
    synchronized Batch<T> handled(long number) {
        if (!inFlight || number != sent) return null;
        inFlight = false;
        return waiting.isEmpty() ? null : next();
    }

    private Batch<T> next() {
        int count = Math.min(MAX_BATCH, waiting.size());
        List<T> samples = new ArrayList<>(waiting.subList(0, count));
        waiting.subList(0, count).clear();
        sent += 1;
        inFlight = true;
        return new Batch<>(sent, samples);
    }
}
