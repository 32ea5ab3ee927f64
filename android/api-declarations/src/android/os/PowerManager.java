package android.os;

public final class PowerManager {
    PowerManager() { throw new RuntimeException("declaration only"); }

    public PowerManager.WakeLock newWakeLock(int levelAndFlags, String tag) { throw new RuntimeException("declaration only"); }

    public static final int ACQUIRE_CAUSES_WAKEUP = 268435456;
    public static final int ON_AFTER_RELEASE = 536870912;
    public static final int PARTIAL_WAKE_LOCK = 1;
    public static final int PROXIMITY_SCREEN_OFF_WAKE_LOCK = 32;

    public final class WakeLock {
        WakeLock() { throw new RuntimeException("declaration only"); }

        public void acquire() { throw new RuntimeException("declaration only"); }

        public void acquire(long timeout) { throw new RuntimeException("declaration only"); }

        public boolean isHeld() { throw new RuntimeException("declaration only"); }

        public void release() { throw new RuntimeException("declaration only"); }

        public void release(int flags) { throw new RuntimeException("declaration only"); }

        public void setReferenceCounted(boolean value) { throw new RuntimeException("declaration only"); }
    }
}
