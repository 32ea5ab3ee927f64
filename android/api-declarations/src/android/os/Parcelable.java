package android.os;

import korvel.api.AddedIn;

// Without its two abstract methods, so that the declared classes need not implement them.
@AddedIn(1)
public interface Parcelable {}
