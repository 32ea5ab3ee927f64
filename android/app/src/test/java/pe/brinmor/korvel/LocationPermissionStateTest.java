package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class LocationPermissionStateTest {
    private static final boolean T = true;
    private static final boolean F = false;
    private static final int ANDROID_9 = 28;
    private static final int ANDROID_11 = 30;
    private static final int ANDROID_12 = 31;
    private static final int ANDROID_14 = 34;

    @Test
    public void preciseLocationIsAGrantOnEveryVersion() {
        // fine, coarse, background, sdk
        assertEquals("whileInUse", LocationPermissionState.of(T, T, F, ANDROID_14));
        assertEquals("whileInUse", LocationPermissionState.of(T, F, F, ANDROID_12));
        assertEquals("always", LocationPermissionState.of(T, T, T, ANDROID_11));
        // Before Android 10 a location grant holds in the background too.
        assertEquals("always", LocationPermissionState.of(T, T, F, ANDROID_9));
    }

    @Test
    public void approximateAloneIsNoGrantFromAndroid12On() {
        assertEquals("denied", LocationPermissionState.of(F, T, F, ANDROID_12));
        assertEquals("denied", LocationPermissionState.of(F, T, T, ANDROID_14));
        // Before Android 12 it cannot be chosen alone; held alone, it is a grant as before.
        assertEquals("whileInUse", LocationPermissionState.of(F, T, F, ANDROID_11));
        assertEquals("always", LocationPermissionState.of(F, T, F, ANDROID_9));
    }

    @Test
    public void aCheckNeverSaysForGoodAndTheBackgroundPermissionAloneIsNoGrant() {
        assertEquals("denied", LocationPermissionState.of(F, F, F, ANDROID_14));
        assertEquals("denied", LocationPermissionState.of(F, F, T, ANDROID_14));
    }

    @Test
    public void aRequestTellsARefusalForGoodFromWhatAndroidDidWhenAsked() {
        // rationale before, rationale after, prompt may have shown → state
        Object[][] cases = {
            { F, T, T, "denied" }, // first prompt refused: Android will ask again
            { T, T, T, "denied" }, // refused again where Android still offers a rationale
            { T, F, T, "deniedForever" }, // the rationale prompt answered "don't ask again"
            { F, F, T, "denied" }, // a first prompt dismissed by a tap outside
            { F, F, F, "deniedForever" }, // answered at once, with no prompt: refused for good
        };
        for (Object[] c : cases) {
            String state = LocationPermissionState.afterRequest(
                F, F, F, ANDROID_14, (Boolean) c[0], (Boolean) c[1], (Boolean) c[2], F
            );
            assertEquals(java.util.Arrays.toString(c), c[3], state);
        }
    }

    @Test
    public void askEveryTimeInTheSettingsBringsThePromptBack() {
        // Set back to "Ask every time" after earlier refusals: no rationale, and the prompt shows.
        assertEquals("denied", LocationPermissionState.afterRequest(F, F, F, ANDROID_14, F, F, T, F));
        // Granted at that prompt.
        assertEquals("whileInUse", LocationPermissionState.afterRequest(T, T, F, ANDROID_14, F, F, T, F));
    }

    @Test
    public void keepingApproximateAtTheChangeToPrecisePromptIsNoGrant() {
        // Declined once: refused, asked again next time.
        assertEquals("denied", LocationPermissionState.afterRequest(F, T, F, ANDROID_12, F, T, T, F));
        // Declined where Android then fixes it, or asked after that: the settings are the way.
        assertEquals("denied", LocationPermissionState.afterRequest(F, T, F, ANDROID_14, F, F, T, F));
        assertEquals("deniedForever", LocationPermissionState.afterRequest(F, T, F, ANDROID_14, F, F, F, F));
    }

    @Test
    public void aSecondRefusalInARowWithoutARationaleIsForGood() {
        // rationale before, rationale after, prompt may have shown, the request before refused with no rationale → state
        Object[][] cases = {
            // A slow phone's own answer looked like a prompt the first time; the second time tells.
            { F, F, T, T, "deniedForever" },
            { F, F, T, F, "denied" },
            // A rationale now means Android still asks: not for good, whatever came before.
            { F, T, T, T, "denied" },
            { T, F, T, T, "deniedForever" },
            { F, F, F, T, "deniedForever" },
        };
        for (Object[] c : cases) {
            String state = LocationPermissionState.afterRequest(
                F, F, F, ANDROID_14, (Boolean) c[0], (Boolean) c[1], (Boolean) c[2], (Boolean) c[3]
            );
            assertEquals(java.util.Arrays.toString(c), c[4], state);
        }
        // Granted ends any run of refusals.
        assertEquals("whileInUse", LocationPermissionState.afterRequest(T, T, F, ANDROID_14, F, F, T, T));
    }

    @Test
    public void whatStartsARunOfRefusalsWithoutARationale() {
        Object[][] cases = {
            // state after the request, rationale after → whether the next refusal is for good
            { "denied", F, T },
            { "deniedForever", F, T },
            { "denied", T, F },
            { "whileInUse", F, F },
            { "always", F, F },
        };
        for (Object[] c : cases) {
            assertEquals(java.util.Arrays.toString(c), c[2], LocationPermissionState.deniedWithoutRationale((String) c[0], (Boolean) c[1]));
        }
    }

    @Test
    public void onlyALostFocusAndAHumanPaceMeanAPromptShowed() {
        assertEquals(false, LocationPermissionState.promptMayHaveShown(F, 5_000));
        assertEquals(false, LocationPermissionState.promptMayHaveShown(T, 120));
        assertEquals(false, LocationPermissionState.promptMayHaveShown(T, 399));
        assertEquals(true, LocationPermissionState.promptMayHaveShown(T, 400));
        assertEquals(true, LocationPermissionState.promptMayHaveShown(T, 3_000));
        // The focus was never lost (old phones answer a refusal for good without a window), however long.
        assertEquals(false, LocationPermissionState.promptMayHaveShown(F, 60_000));
        assertEquals(false, LocationPermissionState.promptMayHaveShown(F, 0));
    }
}
