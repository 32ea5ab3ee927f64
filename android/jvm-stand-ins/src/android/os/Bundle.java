package android.os;

/** Only as a type: nothing of ours reads or writes a Bundle. */
public final class Bundle {
    public Bundle() {}
}
