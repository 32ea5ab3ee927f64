package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Map;
import org.junit.Test;

public class FixTest {
    @Test
    public void aKeptFixBecomesASampleWithItsNumber() {
        Map<String, Object> fields = new Fix(-12.05, -77.04, 1700000000123L, 4.5f, 151.25, Float.NaN, 6.5f).fields(42);
        assertEquals(
            Arrays.asList("seq", "latitude", "longitude", "timestampMs", "accuracy", "altitude", "altitudeAccuracy", "speed"),
            Arrays.asList(fields.keySet().toArray())
        );
        assertEquals(42L, fields.get("seq"));
        assertEquals(-12.05, fields.get("latitude"));
        assertEquals(1700000000123L, fields.get("timestampMs"));
        assertEquals(4.5, fields.get("accuracy"));
        assertEquals(151.25, fields.get("altitude"));
        // Not reported.
        assertEquals(0.0, fields.get("altitudeAccuracy"));
        assertEquals(6.5, fields.get("speed"));
    }
}
