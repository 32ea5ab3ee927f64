package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public final class PowerManager {
    @AddedIn(1)
    PowerManager() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public PowerManager.WakeLock newWakeLock(int levelAndFlags, String tag) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static final int ACQUIRE_CAUSES_WAKEUP = 268435456;
    @AddedIn(1)
    public static final int ON_AFTER_RELEASE = 536870912;
    @AddedIn(1)
    public static final int PARTIAL_WAKE_LOCK = 1;
    @AddedIn(21)
    public static final int PROXIMITY_SCREEN_OFF_WAKE_LOCK = 32;

    @AddedIn(1)
    public final class WakeLock {
        @AddedIn(1)
        WakeLock() { throw new RuntimeException("declaration only"); }

        @AddedIn(1)
        public void acquire() { throw new RuntimeException("declaration only"); }

        @AddedIn(1)
        public void acquire(long timeout) { throw new RuntimeException("declaration only"); }

        @AddedIn(1)
        public boolean isHeld() { throw new RuntimeException("declaration only"); }

        @AddedIn(1)
        public void release() { throw new RuntimeException("declaration only"); }

        @AddedIn(21)
        public void release(int flags) { throw new RuntimeException("declaration only"); }

        @AddedIn(1)
        public void setReferenceCounted(boolean value) { throw new RuntimeException("declaration only"); }
    }
}
