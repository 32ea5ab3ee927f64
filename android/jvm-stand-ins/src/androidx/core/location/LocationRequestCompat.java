package androidx.core.location;

import korvel.standin.Undeclared;

/** A request to the platform's provider; an unset minimum update interval is the interval, as AndroidX documents it. */
public final class LocationRequestCompat {
    public static final long PASSIVE_INTERVAL = Long.MAX_VALUE;
    public static final int QUALITY_BALANCED_POWER_ACCURACY = 102;
    public static final int QUALITY_HIGH_ACCURACY = 100;
    public static final int QUALITY_LOW_POWER = 104;

    private final long intervalMillis;
    private final long minUpdateIntervalMillis;
    private final float minUpdateDistanceMeters;
    private final int quality;

    LocationRequestCompat(long intervalMillis, long minUpdateIntervalMillis, float minUpdateDistanceMeters, int quality) {
        this.intervalMillis = intervalMillis;
        this.minUpdateIntervalMillis = minUpdateIntervalMillis;
        this.minUpdateDistanceMeters = minUpdateDistanceMeters;
        this.quality = quality;
    }

    public long getIntervalMillis() {
        return intervalMillis;
    }

    public float getMinUpdateDistanceMeters() {
        return minUpdateDistanceMeters;
    }

    public long getMinUpdateIntervalMillis() {
        return minUpdateIntervalMillis < 0 ? intervalMillis : Math.min(minUpdateIntervalMillis, intervalMillis);
    }

    public int getQuality() {
        return quality;
    }

    /** False when the minimum update interval was left to the provider, whose own default may differ. */
    @Undeclared
    public boolean minUpdateIntervalSet() {
        return minUpdateIntervalMillis >= 0;
    }

    public static final class Builder {
        private long intervalMillis;
        private long minUpdateIntervalMillis = -1;
        private float minUpdateDistanceMeters;
        private int quality = QUALITY_BALANCED_POWER_ACCURACY;

        public Builder(long intervalMillis) {
            setIntervalMillis(intervalMillis);
        }

        public Builder(LocationRequestCompat locationRequest) {
            intervalMillis = locationRequest.intervalMillis;
            minUpdateIntervalMillis = locationRequest.minUpdateIntervalMillis;
            minUpdateDistanceMeters = locationRequest.minUpdateDistanceMeters;
            quality = locationRequest.quality;
        }

        public LocationRequestCompat build() {
            return new LocationRequestCompat(intervalMillis, minUpdateIntervalMillis, minUpdateDistanceMeters, quality);
        }

        public LocationRequestCompat.Builder setIntervalMillis(long intervalMillis) {
            if (intervalMillis < 0) throw new IllegalArgumentException("interval must be 0 or more");
            this.intervalMillis = intervalMillis;
            return this;
        }

        public LocationRequestCompat.Builder setMinUpdateDistanceMeters(float minUpdateDistanceMeters) {
            if (!(minUpdateDistanceMeters >= 0)) throw new IllegalArgumentException("distance must be 0 or more");
            this.minUpdateDistanceMeters = minUpdateDistanceMeters;
            return this;
        }

        public LocationRequestCompat.Builder setMinUpdateIntervalMillis(long minUpdateIntervalMillis) {
            if (minUpdateIntervalMillis < 0) throw new IllegalArgumentException("minimum update interval must be 0 or more");
            this.minUpdateIntervalMillis = minUpdateIntervalMillis;
            return this;
        }

        public LocationRequestCompat.Builder setQuality(int quality) {
            if (quality != QUALITY_HIGH_ACCURACY && quality != QUALITY_BALANCED_POWER_ACCURACY && quality != QUALITY_LOW_POWER) {
                throw new IllegalArgumentException("unknown quality " + quality);
            }
            this.quality = quality;
            return this;
        }
    }
}
