package pe.brinmor.korvel;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * One fix as a stream keeps it: a day of them stays in memory, so only numbers, with NaN for
 * what the device did not report.
 */
final class Fix {
    final double latitude;
    final double longitude;
    final long timeMs;
    final float accuracyMeters;
    final double altitudeMeters;
    final float altitudeAccuracyMeters;
    final float speedMetersPerSecond;

    Fix(
        double latitude,
        double longitude,
        long timeMs,
        float accuracyMeters,
        double altitudeMeters,
        float altitudeAccuracyMeters,
        float speedMetersPerSecond
    ) {
        this.latitude = latitude;
        this.longitude = longitude;
        this.timeMs = timeMs;
        this.accuracyMeters = accuracyMeters;
        this.altitudeMeters = altitudeMeters;
        this.altitudeAccuracyMeters = altitudeAccuracyMeters;
        this.speedMetersPerSecond = speedMetersPerSecond;
    }

    /** The sample the page receives: `seq`, the fix's number in its stream, then SampleFields. */
    Map<String, Object> fields(long seq) {
        Map<String, Object> fields = new LinkedHashMap<>();
        fields.put("seq", seq);
        fields.putAll(SampleFields.of(latitude, longitude, timeMs, accuracyMeters, altitudeMeters, altitudeAccuracyMeters, speedMetersPerSecond));
        return fields;
    }
}
