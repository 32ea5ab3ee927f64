package android.os;

public final class Looper {
    Looper() { throw new RuntimeException("declaration only"); }

    public static Looper getMainLooper() { throw new RuntimeException("declaration only"); }
}
