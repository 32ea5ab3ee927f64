package com.google.android.gms.location;

import android.app.PendingIntent;
import android.os.Looper;
import com.google.android.gms.tasks.Task;
import java.util.concurrent.Executor;

/** Play services' fused provider; korvel.standin.PlayServices is the phone's. */
public interface FusedLocationProviderClient {
    Task<Void> removeLocationUpdates(LocationListener listener);

    Task<Void> removeLocationUpdates(LocationCallback callback);

    Task<Void> removeLocationUpdates(PendingIntent pendingIntent);

    Task<Void> requestLocationUpdates(LocationRequest request, LocationListener listener, Looper looper);

    Task<Void> requestLocationUpdates(LocationRequest request, Executor executor, LocationCallback callback);

    Task<Void> requestLocationUpdates(LocationRequest request, Executor executor, LocationListener listener);

    Task<Void> requestLocationUpdates(LocationRequest request, LocationCallback callback, Looper looper);

    Task<Void> requestLocationUpdates(LocationRequest request, PendingIntent pendingIntent);
}
