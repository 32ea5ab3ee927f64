package pe.brinmor.korvel;

import java.util.LinkedHashMap;
import java.util.Map;

/** One fix as the page receives it: what the device does not report arrives as 0. */
final class SampleFields {
    private SampleFields() {}

    /** A null quantity is one the device did not report. */
    static Map<String, Object> of(
        double latitude,
        double longitude,
        long timeMs,
        Float accuracyMeters,
        Double altitudeMeters,
        Float altitudeAccuracyMeters,
        Float speedMetersPerSecond
    ) {
        Map<String, Object> fields = new LinkedHashMap<>();
        fields.put("latitude", latitude);
        fields.put("longitude", longitude);
        fields.put("timestampMs", timeMs);
        fields.put("accuracy", finiteOrZero(accuracyMeters));
        fields.put("altitude", finiteOrZero(altitudeMeters));
        fields.put("altitudeAccuracy", finiteOrZero(altitudeAccuracyMeters));
        fields.put("speed", finiteOrZero(speedMetersPerSecond));
        return fields;
    }

    // JSON has no NaN or infinity: such a value would break the whole message to the page.
    private static double finiteOrZero(Number value) {
        if (value == null) return 0d;
        double number = value.doubleValue();
        return Double.isNaN(number) || Double.isInfinite(number) ? 0d : number;
    }
}
