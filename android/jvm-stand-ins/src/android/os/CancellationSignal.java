package android.os;

/** Only as a type, for ContentResolver's overloads of query. */
public final class CancellationSignal {
    public CancellationSignal() {}
}
