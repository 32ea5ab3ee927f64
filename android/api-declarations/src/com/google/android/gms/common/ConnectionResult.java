package com.google.android.gms.common;

import com.google.android.gms.common.internal.safeparcel.AbstractSafeParcelable;

public final class ConnectionResult extends AbstractSafeParcelable {
    public ConnectionResult(int statusCode) { throw new RuntimeException("declaration only"); }

    public int getErrorCode() { throw new RuntimeException("declaration only"); }

    public boolean isSuccess() { throw new RuntimeException("declaration only"); }

    public static final int SERVICE_DISABLED = 3;
    public static final int SERVICE_INVALID = 9;
    public static final int SERVICE_MISSING = 1;
    public static final int SERVICE_VERSION_UPDATE_REQUIRED = 2;
    public static final int SUCCESS = 0;
}
