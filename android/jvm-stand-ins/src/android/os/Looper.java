package android.os;

/**
 * A thread's message loop: the main thread's, or a HandlerThread's. korvel.standin.Phone runs
 * what is posted to each; a looper that quit takes nothing more.
 */
public final class Looper {
    private static final Looper MAIN = new Looper(null);

    /** The thread's name on the phone; null for the main thread. */
    final String thread;
    boolean quit;

    Looper(String thread) {
        this.thread = thread;
    }

    public static Looper getMainLooper() {
        return MAIN;
    }
}
