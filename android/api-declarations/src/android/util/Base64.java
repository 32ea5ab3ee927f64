package android.util;

import korvel.api.AddedIn;

@AddedIn(8)
public class Base64 {
    @AddedIn(8)
    Base64() { throw new RuntimeException("declaration only"); }

    @AddedIn(8)
    public static byte[] decode(String str, int flags) { throw new RuntimeException("declaration only"); }

    @AddedIn(8)
    public static byte[] decode(byte[] input, int flags) { throw new RuntimeException("declaration only"); }

    @AddedIn(8)
    public static byte[] decode(byte[] input, int offset, int len, int flags) { throw new RuntimeException("declaration only"); }

    @AddedIn(8)
    public static final int DEFAULT = 0;
}
