package android.provider;

import korvel.api.AddedIn;

@AddedIn(1)
public final class Settings {
    @AddedIn(1)
    public Settings() { throw new RuntimeException("declaration only"); }

    @AddedIn(9)
    public static final String ACTION_APPLICATION_DETAILS_SETTINGS = "android.settings.APPLICATION_DETAILS_SETTINGS";
    @AddedIn(1)
    public static final String ACTION_LOCATION_SOURCE_SETTINGS = "android.settings.LOCATION_SOURCE_SETTINGS";
}
