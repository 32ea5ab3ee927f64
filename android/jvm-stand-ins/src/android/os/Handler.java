package android.os;

import java.util.Objects;
import korvel.standin.Phone;

/**
 * A handler of a looper: what it posts runs on korvel.standin.Phone's main thread (delays by
 * uptime) or on the looper's HandlerThread.
 */
public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        // As on Android: a HandlerThread not started yet has no looper.
        this.looper = Objects.requireNonNull(looper);
    }

    public final boolean post(Runnable r) {
        if (looper.quit) return false;
        if (looper.thread == null) Phone.get().post(r);
        else Phone.get().post(looper.thread, r);
        return true;
    }

    public final boolean postDelayed(Runnable r, long delayMillis) {
        if (looper.thread != null) throw new UnsupportedOperationException("Delays run on the main looper only here");
        Phone.get().postDelayed(r, delayMillis, this);
        return true;
    }

    public final void removeCallbacks(Runnable r) {
        Phone.get().removeDelayed(r, this);
    }
}
