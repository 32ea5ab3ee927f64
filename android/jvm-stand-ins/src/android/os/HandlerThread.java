package android.os;

/** A thread with a looper, run by korvel.standin.Phone; it has its looper only once started. */
public class HandlerThread {
    private final String name;
    private Looper looper;

    public HandlerThread(String name) {
        this.name = name;
    }

    public void start() {
        if (looper != null) throw new IllegalThreadStateException();
        looper = new Looper(name);
    }

    public Looper getLooper() {
        return looper;
    }

    /** What was posted before runs; what is posted after is dropped. */
    public boolean quitSafely() {
        if (looper == null) return false;
        looper.quit = true;
        return true;
    }
}
