package androidx.core.location;

import android.location.LocationListener;
import android.os.Bundle;

/** The platform's listener, with AndroidX's default for the status change. */
public interface LocationListenerCompat extends LocationListener {
    @Override
    @SuppressWarnings("deprecation")
    default void onStatusChanged(String provider, int status, Bundle extras) {}
}
