package com.google.android.gms.location;

import korvel.standin.Undeclared;

/**
 * A request to the fused provider, with Play services' documented defaults: balanced power, and
 * a minimum update interval the same as the interval when none is set.
 */
public final class LocationRequest {
    private final int priority;
    private final long intervalMillis;
    private final long minUpdateIntervalMillis;
    private final float minUpdateDistanceMeters;
    private final boolean waitForAccurateLocation;

    private LocationRequest(Builder builder) {
        priority = builder.priority;
        intervalMillis = builder.intervalMillis;
        minUpdateIntervalMillis = builder.minUpdateIntervalMillis;
        minUpdateDistanceMeters = builder.minUpdateDistanceMeters;
        waitForAccurateLocation = builder.waitForAccurateLocation;
    }

    @Undeclared
    public int getPriority() {
        return priority;
    }

    @Undeclared
    public long getIntervalMillis() {
        return intervalMillis;
    }

    @Undeclared
    public long getMinUpdateIntervalMillis() {
        return minUpdateIntervalMillis < 0 ? intervalMillis : Math.min(minUpdateIntervalMillis, intervalMillis);
    }

    /** False when the minimum update interval was left to Play services. */
    @Undeclared
    public boolean minUpdateIntervalSet() {
        return minUpdateIntervalMillis >= 0;
    }

    @Undeclared
    public float getMinUpdateDistanceMeters() {
        return minUpdateDistanceMeters;
    }

    @Undeclared
    public boolean isWaitForAccurateLocation() {
        return waitForAccurateLocation;
    }

    public static final class Builder {
        private int priority = Priority.PRIORITY_BALANCED_POWER_ACCURACY;
        private long intervalMillis;
        private long minUpdateIntervalMillis = -1;
        private float minUpdateDistanceMeters;
        private boolean waitForAccurateLocation;

        public Builder(long intervalMillis) {
            if (intervalMillis < 0) throw new IllegalArgumentException("interval must be 0 or more");
            this.intervalMillis = intervalMillis;
        }

        public Builder(int priority, long intervalMillis) {
            this(intervalMillis);
            setPriority(priority);
        }

        public Builder(LocationRequest request) {
            priority = request.priority;
            intervalMillis = request.intervalMillis;
            minUpdateIntervalMillis = request.minUpdateIntervalMillis;
            minUpdateDistanceMeters = request.minUpdateDistanceMeters;
            waitForAccurateLocation = request.waitForAccurateLocation;
        }

        public LocationRequest build() {
            return new LocationRequest(this);
        }

        public LocationRequest.Builder setMinUpdateDistanceMeters(float minUpdateDistanceMeters) {
            if (!(minUpdateDistanceMeters >= 0)) throw new IllegalArgumentException("distance must be 0 or more");
            this.minUpdateDistanceMeters = minUpdateDistanceMeters;
            return this;
        }

        public LocationRequest.Builder setMinUpdateIntervalMillis(long minUpdateIntervalMillis) {
            if (minUpdateIntervalMillis < 0) throw new IllegalArgumentException("minimum update interval must be 0 or more");
            this.minUpdateIntervalMillis = minUpdateIntervalMillis;
            return this;
        }

        public LocationRequest.Builder setPriority(int priority) {
            if (priority != Priority.PRIORITY_HIGH_ACCURACY && priority != Priority.PRIORITY_BALANCED_POWER_ACCURACY &&
                priority != Priority.PRIORITY_LOW_POWER && priority != Priority.PRIORITY_PASSIVE) {
                throw new IllegalArgumentException("unknown priority " + priority);
            }
            this.priority = priority;
            return this;
        }

        public LocationRequest.Builder setWaitForAccurateLocation(boolean waitForAccurateLocation) {
            this.waitForAccurateLocation = waitForAccurateLocation;
            return this;
        }
    }
}
