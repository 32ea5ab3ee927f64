package pe.brinmor.korvel;

/**
 * The permission state the page sees, from what Android reports. Plain Java, so it is unit-tested
 * without a device.
 *
 * Android offers no way to read "refused for good" without asking: a refusal for good, a first
 * prompt dismissed by a tap outside and a permission set back to "Ask every time" in the settings
 * all read as not granted with no rationale. So a check says only granted or denied, and the
 * request tells refused for good from the rest by what Android did when asked: a refusal for good
 * answers at once, with no prompt and no rationale.
 */
final class LocationPermissionState {
    static final String DENIED = "denied";
    static final String DENIED_FOREVER = "deniedForever";
    static final String WHILE_IN_USE = "whileInUse";
    static final String ALWAYS = "always";

    static final int ANDROID_10 = 29;
    static final int ANDROID_12 = 31;
    /** No one reads a permission prompt and answers it this fast; Android answers for itself faster. */
    static final long FASTEST_HUMAN_ANSWER_MS = 400;

    private LocationPermissionState() {}

    /**
     * "Approximate" alone (coarse without fine, Android 12+) is no grant: its fixes are a kilometre
     * or more off and none would count. Reported as denied, the gate asks again, and asking for
     * both brings Android's "change to precise" prompt. Before Android 12 both come together.
     */
    static String of(boolean fine, boolean coarse, boolean background, int sdk) {
        if (!fine && !(coarse && sdk < ANDROID_12)) return DENIED;
        // Before Android 10 a location grant holds in the background too.
        return sdk < ANDROID_10 || background ? ALWAYS : WHILE_IN_USE;
    }

    /**
     * The state after a request for precise location.
     *
     * @param rationaleBefore what shouldShowRequestPermissionRationale said just before asking
     * @param rationaleAfter what it says now
     * @param promptMayHaveShown false when Android answered without showing anything
     */
    static String afterRequest(
        boolean fine,
        boolean coarse,
        boolean background,
        int sdk,
        boolean rationaleBefore,
        boolean rationaleAfter,
        boolean promptMayHaveShown
    ) {
        String granted = of(fine, coarse, background, sdk);
        if (!DENIED.equals(granted)) return granted;
        // Refused once: Android will ask again.
        if (rationaleAfter) return DENIED;
        // A prompt with a rationale was answered "don't ask again".
        if (rationaleBefore) return DENIED_FOREVER;
        // Neither before nor after: a first prompt dismissed, or no prompt at all.
        return promptMayHaveShown ? DENIED : DENIED_FOREVER;
    }

    /**
     * A prompt can have shown only if the app's window lost its focus to it and the answer took as
     * long as a person takes to read and tap.
     */
    static boolean promptMayHaveShown(boolean windowLostFocus, long answeredAfterMs) {
        return windowLostFocus && answeredAfterMs >= FASTEST_HUMAN_ANSWER_MS;
    }
}
