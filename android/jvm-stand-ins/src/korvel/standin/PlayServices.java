package korvel.standin;

import android.app.PendingIntent;
import android.location.Location;
import android.os.Looper;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.location.FusedLocationProviderClient;
import com.google.android.gms.location.LocationAvailability;
import com.google.android.gms.location.LocationCallback;
import com.google.android.gms.location.LocationListener;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationResult;
import com.google.android.gms.tasks.Task;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.Executor;

/** The phone's Google Play services: whether they are there, and its fused provider's requests. */
public final class PlayServices implements FusedLocationProviderClient {
    private final Phone phone;
    /** What isGooglePlayServicesAvailable answers. */
    public int availability = ConnectionResult.SUCCESS;
    /** Thrown by isGooglePlayServicesAvailable when set (a phone where the library finds nothing). */
    public RuntimeException availabilityThrows;
    /** Thrown by requestLocationUpdates when set. */
    public RuntimeException requestThrows;
    public final List<Request> requests = new ArrayList<>();

    PlayServices(Phone phone) {
        this.phone = phone;
    }

    public int availability() {
        if (availabilityThrows != null) throw availabilityThrows;
        return availability;
    }

    /** One request for updates, with the callback it delivers to. */
    public final class Request {
        public final LocationRequest request;
        public final LocationCallback callback;
        public final Looper looper;
        public final PendingTask<Void> task = new PendingTask<>(phone);
        private boolean removed;

        Request(LocationRequest request, LocationCallback callback, Looper looper) {
            this.request = request;
            this.callback = callback;
            this.looper = looper;
        }

        public boolean removed() {
            return removed;
        }

        /** Fixes from the provider, on the main thread; none reach a removed request. */
        public void deliver(Location... locations) {
            phone.post(() -> {
                if (!removed) callback.onLocationResult(LocationResult.create(Arrays.asList(locations)));
            });
            phone.runMainThread();
        }

        public void availability(boolean available) {
            phone.post(() -> {
                if (!removed) callback.onLocationAvailability(LocationAvailability.of(available));
            });
            phone.runMainThread();
        }
    }

    /** The one request still open; fails when there is not exactly one. */
    public Request active() {
        Request found = null;
        for (Request request : requests) {
            if (request.removed) continue;
            if (found != null) throw new AssertionError("More than one fused request is open");
            found = request;
        }
        if (found == null) throw new AssertionError("No fused request is open");
        return found;
    }

    public int openRequests() {
        int open = 0;
        for (Request request : requests) if (!request.removed) open++;
        return open;
    }

    @Override
    public Task<Void> requestLocationUpdates(LocationRequest request, LocationCallback callback, Looper looper) {
        if (requestThrows != null) throw requestThrows;
        Request made = new Request(request, callback, looper);
        requests.add(made);
        return made.task;
    }

    @Override
    public Task<Void> removeLocationUpdates(LocationCallback callback) {
        for (Request request : requests) if (request.callback == callback) request.removed = true;
        return new PendingTask<>(phone);
    }

    @Override
    public Task<Void> requestLocationUpdates(LocationRequest request, Executor executor, LocationCallback callback) {
        throw new UnsupportedOperationException("Not used by Korvel");
    }

    @Override
    public Task<Void> requestLocationUpdates(LocationRequest request, LocationListener listener, Looper looper) {
        throw new UnsupportedOperationException("Not used by Korvel");
    }

    @Override
    public Task<Void> requestLocationUpdates(LocationRequest request, Executor executor, LocationListener listener) {
        throw new UnsupportedOperationException("Not used by Korvel");
    }

    @Override
    public Task<Void> requestLocationUpdates(LocationRequest request, PendingIntent pendingIntent) {
        throw new UnsupportedOperationException("Not used by Korvel");
    }

    @Override
    public Task<Void> removeLocationUpdates(LocationListener listener) {
        throw new UnsupportedOperationException("Not used by Korvel");
    }

    @Override
    public Task<Void> removeLocationUpdates(PendingIntent pendingIntent) {
        throw new UnsupportedOperationException("Not used by Korvel");
    }
}
