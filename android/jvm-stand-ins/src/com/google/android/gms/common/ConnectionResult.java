package com.google.android.gms.common;

/** Play services' answers to "are you there". */
public final class ConnectionResult {
    public static final int SERVICE_DISABLED = 3;
    public static final int SERVICE_INVALID = 9;
    public static final int SERVICE_MISSING = 1;
    public static final int SERVICE_VERSION_UPDATE_REQUIRED = 2;
    public static final int SUCCESS = 0;

    public ConnectionResult(int statusCode) {}
}
