package androidx.core.location;

import android.location.LocationListener;
import android.os.Bundle;

public interface LocationListenerCompat extends LocationListener {
    default void onStatusChanged(String provider, int status, Bundle extras) { throw new RuntimeException("declaration only"); }
}
