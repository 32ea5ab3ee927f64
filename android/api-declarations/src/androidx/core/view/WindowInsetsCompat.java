package androidx.core.view;

public class WindowInsetsCompat {
    WindowInsetsCompat() { throw new RuntimeException("declaration only"); }

    public static final class Builder {
        public Builder() { throw new RuntimeException("declaration only"); }

        public Builder(WindowInsetsCompat insets) { throw new RuntimeException("declaration only"); }
    }
}
