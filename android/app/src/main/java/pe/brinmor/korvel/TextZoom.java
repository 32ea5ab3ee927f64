package pe.brinmor.korvel;

/** The web view's text zoom for the system's font scale, as a new web view would take it. */
final class TextZoom {
    private TextZoom() {}

    /** Rounded, not cut: 1.15f * 100 is 114.99999 in float. */
    static int percent(float fontScale) {
        if (!(fontScale > 0) || Float.isInfinite(fontScale)) return 100;
        return Math.round(fontScale * 100);
    }
}
