package pe.brinmor.korvel;

/** Which of the phone's own providers serves a stream when Google Play services cannot. */
final class ProviderChoice {
    static final String FUSED = "fused";
    static final String GPS = "gps";
    static final int ANDROID_12 = 31;

    private ProviderChoice() {}

    /** The platform's fused provider on Android 12+ when present, else the GPS; null when neither. */
    static String platformProvider(int sdkInt, boolean hasFused, boolean hasGps) {
        if (sdkInt >= ANDROID_12 && hasFused) return FUSED;
        if (hasGps) return GPS;
        return null;
    }
}
