package com.google.android.gms.location;

import korvel.standin.Undeclared;

/** Whether the fused provider can currently produce fixes. */
public final class LocationAvailability {
    private final boolean available;

    private LocationAvailability(boolean available) {
        this.available = available;
    }

    public boolean isLocationAvailable() {
        return available;
    }

    @Undeclared
    public static LocationAvailability of(boolean available) {
        return new LocationAvailability(available);
    }
}
