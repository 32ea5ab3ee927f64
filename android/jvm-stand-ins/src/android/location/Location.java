package android.location;

import korvel.standin.Phone;
import korvel.standin.Undeclared;

/** A fix; a test sets what the device reported, and what it did not report stays unset. */
public class Location {
    private final String provider;
    private double latitude;
    private double longitude;
    private long time;
    private Float accuracy;
    private Double altitude;
    private Float verticalAccuracy;
    private Float speed;

    public Location(String provider) {
        this.provider = provider;
    }

    public Location(Location l) {
        provider = l.provider;
        latitude = l.latitude;
        longitude = l.longitude;
        time = l.time;
        accuracy = l.accuracy;
        altitude = l.altitude;
        verticalAccuracy = l.verticalAccuracy;
        speed = l.speed;
    }

    public float getAccuracy() {
        return accuracy == null ? 0f : accuracy;
    }

    public double getAltitude() {
        return altitude == null ? 0d : altitude;
    }

    public double getLatitude() {
        return latitude;
    }

    public double getLongitude() {
        return longitude;
    }

    public float getSpeed() {
        return speed == null ? 0f : speed;
    }

    public long getTime() {
        return time;
    }

    public float getVerticalAccuracyMeters() {
        Phone.get().requireApi(26, "Location.getVerticalAccuracyMeters");
        return verticalAccuracy == null ? 0f : verticalAccuracy;
    }

    public boolean hasAccuracy() {
        return accuracy != null;
    }

    public boolean hasAltitude() {
        return altitude != null;
    }

    public boolean hasSpeed() {
        return speed != null;
    }

    public boolean hasVerticalAccuracy() {
        Phone.get().requireApi(26, "Location.hasVerticalAccuracy");
        return verticalAccuracy != null;
    }

    @Undeclared
    public String getProvider() {
        return provider;
    }

    @Undeclared
    public void setLatitude(double latitude) {
        this.latitude = latitude;
    }

    @Undeclared
    public void setLongitude(double longitude) {
        this.longitude = longitude;
    }

    @Undeclared
    public void setTime(long time) {
        this.time = time;
    }

    @Undeclared
    public void setAccuracy(float horizontalAccuracy) {
        accuracy = horizontalAccuracy;
    }

    @Undeclared
    public void setAltitude(double altitude) {
        this.altitude = altitude;
    }

    @Undeclared
    public void setVerticalAccuracyMeters(float verticalAccuracyMeters) {
        verticalAccuracy = verticalAccuracyMeters;
    }

    @Undeclared
    public void setSpeed(float speed) {
        this.speed = speed;
    }
}
