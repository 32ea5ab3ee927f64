package android.util;

public class Base64 {
    Base64() { throw new RuntimeException("declaration only"); }

    public static byte[] decode(String str, int flags) { throw new RuntimeException("declaration only"); }

    public static byte[] decode(byte[] input, int flags) { throw new RuntimeException("declaration only"); }

    public static byte[] decode(byte[] input, int offset, int len, int flags) { throw new RuntimeException("declaration only"); }

    public static final int DEFAULT = 0;
}
