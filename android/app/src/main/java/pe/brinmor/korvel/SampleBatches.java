package pe.brinmor.korvel;

import java.util.ArrayList;
import java.util.List;

/**
 * A stream's fixes, numbered and kept, on their way to the page one batch at a time: while the
 * page has not said it handled the batch it was sent, new fixes wait here. A page held back (the
 * screen locked for an hour) then gets what came meanwhile in one message instead of one script
 * run per fix. The last KEPT fixes stay here whether or not a page holds the stream, so a page
 * made anew can take it over from the fix it saw last.
 * Thread-safe: fixes come on the main looper, acknowledgements and adoptions on the plugin's thread.
 */
final class SampleBatches<T> {
    /** One message stays small enough for the bridge; what is left goes in the next ones. */
    static final int MAX_BATCH = 2000;
    /** A day of fixes at one every 2 s. */
    static final int KEPT = 43_200;

    /** What to send to the page: its number, to be acknowledged, and its fixes in order from firstSeq. */
    static final class Batch<T> {
        final long number;
        final long firstSeq;
        final List<T> samples;

        Batch(long number, long firstSeq, List<T> samples) {
            this.number = number;
            this.firstSeq = firstSeq;
            this.samples = samples;
        }
    }

    // The kept fixes, oldest first, in a ring that grows up to KEPT.
    private Object[] ring = new Object[64];
    private int head;
    private int size;
    private long firstSeq = 1;
    private long sendFrom = 1;
    private long sent;
    private boolean inFlight;
    private boolean held = true;

    /** A new fix, numbered next: the batch to send now, or null while the page is busy or gone. */
    synchronized Batch<T> add(T sample) {
        keep(sample);
        return held && !inFlight ? next() : null;
    }

    /**
     * The page handled batch `number`: the next batch when fixes are waiting, else null. An
     * unknown or repeated number changes nothing, so a late or doubled answer sends nothing twice.
     */
    synchronized Batch<T> handled(long number) {
        if (!held || !inFlight || number != sent) return null;
        inFlight = false;
        return hasWaiting() ? next() : null;
    }

    /** The page went away: nothing is sent until a page adopts the stream; fixes are still kept. */
    synchronized void release() {
        held = false;
        inFlight = false;
    }

    /**
     * A page takes the stream over from fix `fromSeq` (the oldest kept, if that one is gone):
     * the first batch of what it has not seen, or null when there is nothing yet. Batch numbers
     * go on from the last one sent.
     */
    synchronized Batch<T> adopt(long fromSeq) {
        held = true;
        inFlight = false;
        sendFrom = Math.max(firstSeq, Math.min(fromSeq, nextSeq()));
        return hasWaiting() ? next() : null;
    }

    /** The number of the last fix, 0 before the first. */
    synchronized long lastSeq() {
        return nextSeq() - 1;
    }

    /** How many fixes are kept now. */
    synchronized int keptCount() {
        return size;
    }

    private long nextSeq() {
        return firstSeq + size;
    }

    private boolean hasWaiting() {
        return sendFrom < nextSeq();
    }

    private void keep(T sample) {
        if (size == KEPT) {
            ring[head] = null;
            head = (head + 1) % ring.length;
            size--;
            firstSeq++;
            // Fixes the page never got and that are no longer kept are skipped.
            if (sendFrom < firstSeq) sendFrom = firstSeq;
        } else if (size == ring.length) {
            grow();
        }
        ring[(head + size) % ring.length] = sample;
        size++;
    }

    private void grow() {
        Object[] larger = new Object[Math.min(KEPT, ring.length * 2)];
        for (int i = 0; i < size; i++) larger[i] = ring[(head + i) % ring.length];
        ring = larger;
        head = 0;
    }

    @SuppressWarnings("unchecked")
    private T kept(long seq) {
        return (T) ring[(int) ((head + (seq - firstSeq)) % ring.length)];
    }

    private Batch<T> next() {
        int count = (int) Math.min(MAX_BATCH, nextSeq() - sendFrom);
        List<T> samples = new ArrayList<>(count);
        long first = sendFrom;
        for (long seq = first; seq < first + count; seq++) samples.add(kept(seq));
        sendFrom += count;
        sent += 1;
        inFlight = true;
        return new Batch<>(sent, first, samples);
    }
}
