package com.google.android.gms.location;

import android.app.PendingIntent;
import android.location.Location;
import android.os.Looper;
import com.google.android.gms.common.api.Api;
import com.google.android.gms.common.api.HasApiKey;
import com.google.android.gms.tasks.Task;
import java.util.concurrent.Executor;

public interface FusedLocationProviderClient extends HasApiKey<Api.ApiOptions.NoOptions> {
    Task<Location> getLastLocation();

    Task<Void> removeLocationUpdates(LocationListener listener);

    Task<Void> removeLocationUpdates(LocationCallback callback);

    Task<Void> removeLocationUpdates(PendingIntent pendingIntent);

    Task<Void> requestLocationUpdates(LocationRequest request, LocationListener listener, Looper looper);

    Task<Void> requestLocationUpdates(LocationRequest request, Executor executor, LocationCallback callback);

    Task<Void> requestLocationUpdates(LocationRequest request, Executor executor, LocationListener listener);

    Task<Void> requestLocationUpdates(LocationRequest request, LocationCallback callback, Looper looper);

    Task<Void> requestLocationUpdates(LocationRequest request, PendingIntent pendingIntent);
}
