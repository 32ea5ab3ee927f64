package android.os;

// Without its two abstract methods, so that the declared classes need not implement them.
public interface Parcelable {}
