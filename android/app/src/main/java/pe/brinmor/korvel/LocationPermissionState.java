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
 *
 * From Android 11 on, PermissionController always opens its window and decides only then, so the
 * app's window loses its focus even when no prompt is drawn; how long it stayed unfocused tells
 * a prompt that a person read from a window that came and went. A cold PermissionController on a
 * slow phone starts late, but the time before its window appears does not count.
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
     * @param lastDeniedWithoutRationale the request before this one came back refused with no rationale
     */
    static String afterRequest(
        boolean fine,
        boolean coarse,
        boolean background,
        int sdk,
        boolean rationaleBefore,
        boolean rationaleAfter,
        boolean promptMayHaveShown,
        boolean lastDeniedWithoutRationale
    ) {
        String granted = of(fine, coarse, background, sdk);
        if (!DENIED.equals(granted)) return granted;
        // Refused once: Android will ask again.
        if (rationaleAfter) return DENIED;
        // A prompt with a rationale was answered "don't ask again".
        if (rationaleBefore) return DENIED_FOREVER;
        // Twice in a row with no rationale: whatever the first was, Android no longer asks.
        if (lastDeniedWithoutRationale) return DENIED_FOREVER;
        // Neither before nor after: a first prompt dismissed, or no prompt at all.
        return promptMayHaveShown ? DENIED : DENIED_FOREVER;
    }

    /** Whether a request's answer starts (or goes on with) a run of refusals with no rationale. */
    static boolean deniedWithoutRationale(String state, boolean rationaleAfter) {
        return !rationaleAfter && (DENIED.equals(state) || DENIED_FOREVER.equals(state));
    }

    /**
     * A prompt can have shown only if the app's window lost its focus to it for as long as a
     * person takes to read and tap. Old phones answer a refusal for good without any window.
     *
     * @param unfocusedMs how long the window stayed without focus (lost, then regained or answered)
     */
    static boolean promptMayHaveShown(boolean windowLostFocus, long unfocusedMs) {
        return windowLostFocus && unfocusedMs >= FASTEST_HUMAN_ANSWER_MS;
    }
}
