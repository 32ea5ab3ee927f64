package android.location;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public class Location implements Parcelable {
    @AddedIn(1)
    public Location(String provider) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Location(Location l) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public float getAccuracy() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public double getAltitude() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public double getLatitude() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public double getLongitude() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public float getSpeed() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public long getTime() { throw new RuntimeException("declaration only"); }

    @AddedIn(26)
    public float getVerticalAccuracyMeters() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public boolean hasAccuracy() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public boolean hasAltitude() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public boolean hasSpeed() { throw new RuntimeException("declaration only"); }

    @AddedIn(26)
    public boolean hasVerticalAccuracy() { throw new RuntimeException("declaration only"); }
}
