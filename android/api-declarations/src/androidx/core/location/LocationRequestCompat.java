package androidx.core.location;

public final class LocationRequestCompat {
    LocationRequestCompat() { throw new RuntimeException("declaration only"); }

    public long getIntervalMillis() { throw new RuntimeException("declaration only"); }

    public float getMinUpdateDistanceMeters() { throw new RuntimeException("declaration only"); }

    public long getMinUpdateIntervalMillis() { throw new RuntimeException("declaration only"); }

    public int getQuality() { throw new RuntimeException("declaration only"); }

    public static final long PASSIVE_INTERVAL = Long.MAX_VALUE;
    public static final int QUALITY_BALANCED_POWER_ACCURACY = 102;
    public static final int QUALITY_HIGH_ACCURACY = 100;
    public static final int QUALITY_LOW_POWER = 104;

    public static final class Builder {
        public Builder(long intervalMillis) { throw new RuntimeException("declaration only"); }

        public Builder(LocationRequestCompat locationRequest) { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat build() { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat.Builder clearMinUpdateIntervalMillis() { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat.Builder setDurationMillis(long durationMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat.Builder setIntervalMillis(long intervalMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat.Builder setMaxUpdateDelayMillis(long maxUpdateDelayMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat.Builder setMaxUpdates(int maxUpdates) { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat.Builder setMinUpdateDistanceMeters(float minUpdateDistanceMeters) { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat.Builder setMinUpdateIntervalMillis(long minUpdateIntervalMillis) { throw new RuntimeException("declaration only"); }

        public LocationRequestCompat.Builder setQuality(int quality) { throw new RuntimeException("declaration only"); }
    }
}
