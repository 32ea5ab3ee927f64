package com.google.android.gms.common.internal.safeparcel;

public abstract class AbstractSafeParcelable implements SafeParcelable {
    public AbstractSafeParcelable() { throw new RuntimeException("declaration only"); }
}
