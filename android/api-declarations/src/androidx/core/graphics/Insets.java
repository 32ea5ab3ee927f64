package androidx.core.graphics;

public final class Insets {
    Insets() { throw new RuntimeException("declaration only"); }
}
