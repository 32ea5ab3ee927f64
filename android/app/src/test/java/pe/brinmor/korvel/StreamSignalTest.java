package pe.brinmor.korvel;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class StreamSignalTest {
    @Test
    public void aStreamLookingForItsFirstFixHasLostNothing() {
        StreamSignal signal = new StreamSignal();
        assertFalse(signal.reportUnavailable(false));
        assertFalse(signal.reportUnavailable(false));
        assertFalse(signal.reportUnavailable(true));
    }

    @Test
    public void afterAFixEveryUnavailabilityIsReported() {
        StreamSignal signal = new StreamSignal();
        signal.fix();
        assertTrue(signal.reportUnavailable(false));
        assertFalse(signal.reportUnavailable(true));
        assertTrue(signal.reportUnavailable(false));
    }
}
