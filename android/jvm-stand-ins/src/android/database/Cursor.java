package android.database;

import java.io.Closeable;

/** A provider's answer to a query, as our Java reads it: korvel.standin.Documents makes one row. */
public interface Cursor extends Closeable {
    void close();

    int getColumnIndex(String columnName);

    long getLong(int columnIndex);

    String getString(int columnIndex);

    boolean isNull(int columnIndex);

    boolean moveToFirst();
}
