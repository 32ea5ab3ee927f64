package android.os;

import korvel.standin.Phone;

/** A handler of the main looper: what it posts runs on korvel.standin.Phone's main thread, by uptime. */
public class Handler {
    public Handler(Looper looper) {}

    public final boolean postDelayed(Runnable r, long delayMillis) {
        Phone.get().postDelayed(r, delayMillis, this);
        return true;
    }

    public final void removeCallbacks(Runnable r) {
        Phone.get().removeDelayed(r, this);
    }
}
