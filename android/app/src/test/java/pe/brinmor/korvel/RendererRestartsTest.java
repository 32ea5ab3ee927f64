package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import org.junit.Test;

public class RendererRestartsTest {
    private static final RendererRestarts.Step NOW = RendererRestarts.Step.RECREATE_NOW;
    private static final RendererRestarts.Step AT_START = RendererRestarts.Step.RECREATE_AT_START;
    private static final RendererRestarts.Step GIVE_UP = RendererRestarts.Step.SHOW_FAILURE_PAGE;

    /** One death: when, whether it crashed, whether the activity was started, and the step expected. */
    private static Object[] death(long atMs, boolean crashed, boolean started, RendererRestarts.Step expected) {
        return new Object[] { atMs, crashed, started, expected };
    }

    @Test
    public void twoDeathsWithinAMinuteStopTheLoop() {
        Object[][][] stories = {
            // One death: a new activity at once, or when the stopped one starts again.
            { death(0, true, true, NOW) },
            { death(0, true, false, AT_START) },
            { death(0, false, false, AT_START) },
            // Start-up loops: the second death within the minute shows the static page.
            { death(0, true, true, NOW), death(2_000, true, true, GIVE_UP) },
            { death(0, false, true, NOW), death(60_000, false, true, GIVE_UP) },
            { death(0, true, true, NOW), death(60_001, true, true, NOW) },
            { death(0, true, true, NOW), death(61_000, true, true, NOW), death(62_000, true, true, GIVE_UP) },
            // Stopped, a crash counts, a kill for memory does not.
            { death(0, true, false, AT_START), death(5_000, true, true, GIVE_UP) },
            { death(0, false, false, AT_START), death(5_000, true, true, NOW) },
            { death(0, false, false, AT_START), death(1_000, false, false, AT_START), death(5_000, true, true, NOW) },
        };
        for (Object[][] story : stories) {
            RendererRestarts restarts = new RendererRestarts();
            for (Object[] step : story) {
                assertEquals(Arrays.deepToString(story), step[3], restarts.died((long) step[0], (boolean) step[1], (boolean) step[2]));
            }
        }
    }
}
