package android.database;

import java.io.Closeable;
import korvel.api.AddedIn;

// Closeable from API 16; close() itself is from API 1.
@AddedIn(1)
public interface Cursor extends Closeable {
    @AddedIn(1)
    void close();

    @AddedIn(1)
    int getColumnIndex(String columnName);

    @AddedIn(1)
    long getLong(int columnIndex);

    @AddedIn(1)
    String getString(int columnIndex);

    @AddedIn(1)
    boolean isNull(int columnIndex);

    @AddedIn(1)
    boolean moveToFirst();
}
