package android.os;

/** Only as a type, for Intent's extras. */
public interface Parcelable {}
