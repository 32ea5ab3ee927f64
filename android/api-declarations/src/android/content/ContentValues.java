package android.content;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public final class ContentValues implements Parcelable {
    @AddedIn(1)
    public ContentValues() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ContentValues(int size) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ContentValues(ContentValues from) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void clear() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, String value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, Byte value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, Short value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, Integer value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, Long value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, Float value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, Double value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, Boolean value) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void put(String key, byte[] value) { throw new RuntimeException("declaration only"); }
}
