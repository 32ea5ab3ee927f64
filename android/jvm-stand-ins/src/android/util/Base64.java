package android.util;

/** Android's decoder skips what is not Base64 and fails only on bad padding; the JDK's MIME decoder does the same. */
public class Base64 {
    public static final int DEFAULT = 0;

    Base64() {}

    public static byte[] decode(String str, int flags) {
        return java.util.Base64.getMimeDecoder().decode(str);
    }

    public static byte[] decode(byte[] input, int flags) {
        return java.util.Base64.getMimeDecoder().decode(input);
    }

    public static byte[] decode(byte[] input, int offset, int len, int flags) {
        byte[] slice = new byte[len];
        System.arraycopy(input, offset, slice, 0, len);
        return decode(slice, flags);
    }
}
