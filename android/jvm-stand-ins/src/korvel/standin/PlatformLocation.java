package korvel.standin;

import android.Manifest;
import android.location.Location;
import android.location.LocationManager;
import androidx.core.location.LocationListenerCompat;
import androidx.core.location.LocationRequestCompat;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.concurrent.Executor;

/** The platform's LocationManager: its providers, whether location is on, and the requests made of it. */
public final class PlatformLocation {
    private final Phone phone;
    /** Location switched on in the settings. */
    public boolean enabled = true;
    /** The providers the phone has; Android 12+ phones usually have a fused one. */
    public final Set<String> providers = new HashSet<>();
    public final List<Request> requests = new ArrayList<>();

    PlatformLocation(Phone phone) {
        this.phone = phone;
        providers.addAll(Arrays.asList(LocationManager.GPS_PROVIDER, LocationManager.NETWORK_PROVIDER, LocationManager.PASSIVE_PROVIDER));
        if (phone.sdk >= 31) providers.add(LocationManager.FUSED_PROVIDER);
    }

    /** One request for updates from one provider. */
    public final class Request {
        public final String provider;
        public final LocationRequestCompat request;
        public final Executor executor;
        public final LocationListenerCompat listener;
        private boolean removed;

        Request(String provider, LocationRequestCompat request, Executor executor, LocationListenerCompat listener) {
            this.provider = provider;
            this.request = request;
            this.executor = executor;
            this.listener = listener;
        }

        public boolean removed() {
            return removed;
        }

        /** A fix through the request's executor; then the main thread runs. */
        public void deliver(Location location) {
            executor.execute(() -> {
                if (!removed) listener.onLocationChanged(location);
            });
            phone.runMainThread();
        }

        /** The user switched the provider off. */
        public void disable() {
            executor.execute(() -> {
                if (!removed) listener.onProviderDisabled(provider);
            });
            phone.runMainThread();
        }
    }

    /** As Android: a provider the phone lacks or a missing location permission throws. */
    public void request(String provider, LocationRequestCompat request, Executor executor, LocationListenerCompat listener) {
        if (!providers.contains(provider)) throw new IllegalArgumentException("provider \"" + provider + "\" does not exist");
        if (!phone.permissions.granted(Manifest.permission.ACCESS_FINE_LOCATION) &&
            !phone.permissions.granted(Manifest.permission.ACCESS_COARSE_LOCATION)) {
            throw new SecurityException("\"" + provider + "\" location provider requires ACCESS_FINE_LOCATION or ACCESS_COARSE_LOCATION");
        }
        requests.add(new Request(provider, request, executor, listener));
    }

    public void remove(LocationListenerCompat listener) {
        for (Request request : requests) if (request.listener == listener) request.removed = true;
    }

    /** The one request still open; fails when there is not exactly one. */
    public Request active() {
        Request found = null;
        for (Request request : requests) {
            if (request.removed) continue;
            if (found != null) throw new AssertionError("More than one platform request is open");
            found = request;
        }
        if (found == null) throw new AssertionError("No platform request is open");
        return found;
    }

    public int openRequests() {
        int open = 0;
        for (Request request : requests) if (!request.removed) open++;
        return open;
    }
}
