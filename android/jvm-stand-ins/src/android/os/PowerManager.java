package android.os;

import korvel.standin.Phone;
import korvel.standin.Undeclared;

/** Hands out wake locks and keeps each one on the phone, where a test reads what was asked for. */
public final class PowerManager {
    public static final int ACQUIRE_CAUSES_WAKEUP = 268435456;
    public static final int ON_AFTER_RELEASE = 536870912;
    public static final int PARTIAL_WAKE_LOCK = 1;
    public static final int PROXIMITY_SCREEN_OFF_WAKE_LOCK = 32;

    @Undeclared
    public PowerManager() {}

    public PowerManager.WakeLock newWakeLock(int levelAndFlags, String tag) {
        WakeLock lock = new WakeLock(levelAndFlags, tag);
        Phone.get().wakeLocks.add(lock);
        return lock;
    }

    /** Counted as Android counts: a counted lock released more often than acquired throws. */
    public final class WakeLock {
        private final int levelAndFlags;
        private final String tag;
        private boolean referenceCounted = true;
        private int count;
        private boolean held;
        private int acquisitions;

        WakeLock(int levelAndFlags, String tag) {
            this.levelAndFlags = levelAndFlags;
            this.tag = tag;
        }

        public void acquire() {
            acquisitions++;
            if (referenceCounted) count++;
            held = true;
        }

        public void acquire(long timeout) {
            acquire();
        }

        public boolean isHeld() {
            return held;
        }

        public void release() {
            release(0);
        }

        public void release(int flags) {
            if (!referenceCounted) {
                held = false;
                return;
            }
            if (count == 0) throw new RuntimeException("WakeLock under-locked " + tag);
            count--;
            held = count > 0;
        }

        public void setReferenceCounted(boolean value) {
            referenceCounted = value;
        }

        @Undeclared
        public int levelAndFlags() {
            return levelAndFlags;
        }

        @Undeclared
        public String tag() {
            return tag;
        }

        @Undeclared
        public boolean referenceCounted() {
            return referenceCounted;
        }

        @Undeclared
        public int acquisitions() {
            return acquisitions;
        }
    }
}
