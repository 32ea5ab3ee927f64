package pe.brinmor.korvel;

/**
 * Whether a stream's "location unavailable" is worth telling the page. Play services reports the
 * location unavailable while a new stream is still looking for its first fix, which is every
 * segment's start; only a stream that has had a fix has lost its signal.
 */
final class StreamSignal {
    private boolean hadFix;

    /** Fixes and availability both arrive on the main thread. */
    synchronized void fix() {
        hadFix = true;
    }

    synchronized boolean reportUnavailable(boolean available) {
        return !available && hadFix;
    }
}
