package android.location;

import android.os.Parcelable;

public class Location implements Parcelable {
    public Location(String provider) { throw new RuntimeException("declaration only"); }

    public Location(Location l) { throw new RuntimeException("declaration only"); }

    public float getAccuracy() { throw new RuntimeException("declaration only"); }

    public double getAltitude() { throw new RuntimeException("declaration only"); }

    public double getLatitude() { throw new RuntimeException("declaration only"); }

    public double getLongitude() { throw new RuntimeException("declaration only"); }

    public float getSpeed() { throw new RuntimeException("declaration only"); }

    public long getTime() { throw new RuntimeException("declaration only"); }

    public float getVerticalAccuracyMeters() { throw new RuntimeException("declaration only"); }

    public boolean hasAccuracy() { throw new RuntimeException("declaration only"); }

    public boolean hasAltitude() { throw new RuntimeException("declaration only"); }

    public boolean hasSpeed() { throw new RuntimeException("declaration only"); }

    public boolean hasVerticalAccuracy() { throw new RuntimeException("declaration only"); }
}
