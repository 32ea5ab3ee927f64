package android.os;

/** The main thread's looper: korvel.standin.Phone runs what is posted to it. */
public final class Looper {
    private static final Looper MAIN = new Looper();

    Looper() {}

    public static Looper getMainLooper() {
        return MAIN;
    }
}
