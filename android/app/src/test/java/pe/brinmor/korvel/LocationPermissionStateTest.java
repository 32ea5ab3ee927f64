package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class LocationPermissionStateTest {
    private static final boolean T = true;
    private static final boolean F = false;

    @Test
    public void eitherLocationPermissionIsAGrant() {
        // fine, coarse, background, backgroundIsSeparate, rationale, refusedBefore
        assertEquals("whileInUse", LocationPermissionState.of(T, T, F, T, F, F));
        assertEquals("whileInUse", LocationPermissionState.of(F, T, F, T, F, T)); // "Approximate"
        assertEquals("whileInUse", LocationPermissionState.of(T, F, F, T, F, F));
        assertEquals("always", LocationPermissionState.of(F, T, T, T, F, F));
        // Before Android 10 a location grant holds in the background too.
        assertEquals("always", LocationPermissionState.of(T, T, F, F, F, F));
    }

    @Test
    public void aRefusalIsForGoodOnlyAfterARationaleWasSeen() {
        assertEquals("denied", LocationPermissionState.of(F, F, F, T, F, F)); // never asked, or dismissed
        assertEquals("denied", LocationPermissionState.of(F, F, F, T, T, F)); // refused once
        assertEquals("denied", LocationPermissionState.of(F, F, F, T, T, T));
        assertEquals("deniedForever", LocationPermissionState.of(F, F, F, T, F, T)); // refused again
        // The background permission alone is no location grant.
        assertEquals("denied", LocationPermissionState.of(F, F, T, T, F, F));
    }

    @Test
    public void aDismissedFirstPromptLeavesTheStateAskable() {
        boolean refused = LocationPermissionState.refusedAfter(F, F, F);
        assertEquals(false, refused);
        assertEquals("denied", LocationPermissionState.of(F, F, F, T, F, refused));
    }

    @Test
    public void aRationaleIsRememberedUntilTheNextGrant() {
        boolean refused = LocationPermissionState.refusedAfter(F, T, F);
        assertEquals(true, refused);
        // Next prompt refused for good: no rationale any more.
        refused = LocationPermissionState.refusedAfter(F, F, refused);
        assertEquals("deniedForever", LocationPermissionState.of(F, F, F, T, F, refused));
        // Granted in the settings, then revoked there: the system may ask again.
        refused = LocationPermissionState.refusedAfter(T, F, refused);
        assertEquals("denied", LocationPermissionState.of(F, F, F, T, F, refused));
    }
}
