package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public final class Bundle extends BaseBundle implements Cloneable, Parcelable {
    @AddedIn(1)
    public Bundle() { throw new RuntimeException("declaration only"); }
}
