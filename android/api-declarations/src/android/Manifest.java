package android;

import korvel.api.AddedIn;

@AddedIn(1)
public final class Manifest {
    @AddedIn(1)
    public Manifest() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static final class permission {
        @AddedIn(1)
        public permission() { throw new RuntimeException("declaration only"); }

        @AddedIn(29)
        public static final String ACCESS_BACKGROUND_LOCATION = "android.permission.ACCESS_BACKGROUND_LOCATION";
        @AddedIn(1)
        public static final String ACCESS_COARSE_LOCATION = "android.permission.ACCESS_COARSE_LOCATION";
        @AddedIn(1)
        public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
        @AddedIn(33)
        public static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS";
        @AddedIn(4)
        public static final String WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";
    }
}
