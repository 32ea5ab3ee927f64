package android.os;

/** Only as a type: the service binds to nobody. */
public interface IBinder {}
