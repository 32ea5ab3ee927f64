package pe.brinmor.korvel;

/**
 * The permission state the page sees, from what Android reports. Plain Java, so it is unit-tested
 * without a device.
 */
final class LocationPermissionState {
    static final String DENIED = "denied";
    static final String DENIED_FOREVER = "deniedForever";
    static final String WHILE_IN_USE = "whileInUse";
    static final String ALWAYS = "always";

    private LocationPermissionState() {}

    /**
     * Either location permission is enough: "Approximate" (coarse alone) on Android 12+ is a grant.
     * A refusal is for good only when the system no longer offers a rationale after the app has
     * seen one: a first prompt dismissed by a tap outside also shows none, and may be asked again.
     *
     * @param backgroundIsSeparate true from Android 10 on, where "always" is its own permission
     * @param rationale what shouldShowRequestPermissionRationale says for the fine or coarse permission
     * @param refusedBefore true once a rationale has been seen since the last grant
     */
    static String of(
        boolean fine,
        boolean coarse,
        boolean background,
        boolean backgroundIsSeparate,
        boolean rationale,
        boolean refusedBefore
    ) {
        if (fine || coarse) return !backgroundIsSeparate || background ? ALWAYS : WHILE_IN_USE;
        if (rationale || !refusedBefore) return DENIED;
        return DENIED_FOREVER;
    }

    /** What to remember as refusedBefore after this reading; a grant forgets earlier refusals. */
    static boolean refusedAfter(boolean granted, boolean rationale, boolean refusedBefore) {
        if (granted) return false;
        return refusedBefore || rationale;
    }
}
