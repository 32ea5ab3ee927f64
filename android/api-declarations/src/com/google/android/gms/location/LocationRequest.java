package com.google.android.gms.location;

import android.os.Parcelable;

public final class LocationRequest implements Parcelable {
    LocationRequest() { throw new RuntimeException("declaration only"); }

    public static final class Builder {
        public Builder(long intervalMillis) { throw new RuntimeException("declaration only"); }

        public Builder(int priority, long intervalMillis) { throw new RuntimeException("declaration only"); }

        public Builder(LocationRequest request) { throw new RuntimeException("declaration only"); }

        public LocationRequest build() { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setDurationMillis(long durationMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setGranularity(int granularity) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setIntervalMillis(long intervalMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setMaxUpdateAgeMillis(long maxUpdateAgeMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setMaxUpdateDelayMillis(long maxUpdateDelayMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setMaxUpdates(int maxUpdates) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setMinUpdateDistanceMeters(float minUpdateDistanceMeters) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setMinUpdateIntervalMillis(long minUpdateIntervalMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setPriority(int priority) { throw new RuntimeException("declaration only"); }

        public LocationRequest.Builder setWaitForAccurateLocation(boolean waitForAccurateLocation) { throw new RuntimeException("declaration only"); }
    }
}
