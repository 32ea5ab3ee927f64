package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class WatchOptionsTest {
    @Test
    public void anyBoxedNumberFromThePageIsUsed() {
        // A JS number arrives as Integer, Long or Double depending on its value.
        assertEquals(2000L, WatchOptions.intervalMs(Integer.valueOf(2000)));
        assertEquals(5000L, WatchOptions.intervalMs(Integer.valueOf(5000)));
        assertEquals(600000L, WatchOptions.intervalMs(Long.valueOf(600000L)));
        assertEquals(1500L, WatchOptions.intervalMs(Double.valueOf(1499.6)));
        assertEquals(WatchOptions.MAX_INTERVAL_MS, WatchOptions.intervalMs(Double.valueOf(1e300)));
    }

    @Test
    public void whatIsNoPositiveNumberIsTheDefault() {
        Object[] values = { null, "2000", Boolean.TRUE, 0, -5, 0.4, Double.NaN };
        for (Object value : values) assertEquals(String.valueOf(value), 2000L, WatchOptions.intervalMs(value));
    }

    @Test
    public void theDistanceFilterIsZeroOrMore() {
        assertEquals(0f, WatchOptions.distanceFilterMeters(0), 0f);
        assertEquals(5f, WatchOptions.distanceFilterMeters(5), 0f);
        assertEquals(2.5f, WatchOptions.distanceFilterMeters(2.5d), 0f);
        assertEquals(0f, WatchOptions.distanceFilterMeters(-3), 0f);
        assertEquals(0f, WatchOptions.distanceFilterMeters(null), 0f);
        assertEquals(0f, WatchOptions.distanceFilterMeters(Double.NaN), 0f);
    }
}
