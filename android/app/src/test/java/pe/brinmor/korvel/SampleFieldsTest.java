package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Map;
import org.junit.Test;

public class SampleFieldsTest {
    @Test
    public void aFullFixKeepsEveryValue() {
        Map<String, Object> fields = SampleFields.of(-12.05, -77.04, 1700000000123L, 4.5f, 151.25, 3f, 6.5f);
        assertEquals(
            Arrays.asList("latitude", "longitude", "timestampMs", "accuracy", "altitude", "altitudeAccuracy", "speed"),
            Arrays.asList(fields.keySet().toArray())
        );
        assertEquals(-12.05, fields.get("latitude"));
        assertEquals(-77.04, fields.get("longitude"));
        assertEquals(1700000000123L, fields.get("timestampMs"));
        assertEquals(4.5, fields.get("accuracy"));
        assertEquals(151.25, fields.get("altitude"));
        assertEquals(3.0, fields.get("altitudeAccuracy"));
        assertEquals(6.5, fields.get("speed"));
    }

    @Test
    public void unreportedOrNonFiniteValuesArriveAsZero() {
        Map<String, Object> fields = SampleFields.of(1, 2, 3, null, null, Float.NaN, Float.POSITIVE_INFINITY);
        assertEquals(0.0, fields.get("accuracy"));
        assertEquals(0.0, fields.get("altitude"));
        assertEquals(0.0, fields.get("altitudeAccuracy"));
        assertEquals(0.0, fields.get("speed"));
    }
}
