package com.google.android.gms.location;

import android.location.Location;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** One delivery of fixes from the fused provider, oldest first. */
public final class LocationResult {
    private final List<Location> locations;

    private LocationResult(List<Location> locations) {
        this.locations = Collections.unmodifiableList(new ArrayList<>(locations));
    }

    public static LocationResult create(List<Location> locations) {
        return new LocationResult(locations);
    }

    public Location getLastLocation() {
        return locations.isEmpty() ? null : locations.get(locations.size() - 1);
    }

    public List<Location> getLocations() {
        return locations;
    }
}
