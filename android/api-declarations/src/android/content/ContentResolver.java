package android.content;

import android.database.Cursor;
import android.net.Uri;
import android.os.Bundle;
import android.os.CancellationSignal;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.io.OutputStream;
import korvel.api.AddedIn;

@AddedIn(1)
public abstract class ContentResolver {
    @AddedIn(1)
    public ContentResolver(Context context) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final int delete(Uri url, String where, String[] selectionArgs) { throw new RuntimeException("declaration only"); }

    @AddedIn(30)
    public final int delete(Uri url, Bundle extras) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final Uri insert(Uri url, ContentValues values) { throw new RuntimeException("declaration only"); }

    @AddedIn(30)
    public final Uri insert(Uri url, ContentValues values, Bundle extras) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final InputStream openInputStream(Uri uri) throws FileNotFoundException { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException { throw new RuntimeException("declaration only"); }

    @AddedIn(3)
    public final OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { throw new RuntimeException("declaration only"); }

    @AddedIn(16)
    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder, CancellationSignal cancellationSignal) { throw new RuntimeException("declaration only"); }

    @AddedIn(26)
    public final Cursor query(Uri uri, String[] projection, Bundle queryArgs, CancellationSignal cancellationSignal) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) { throw new RuntimeException("declaration only"); }

    @AddedIn(30)
    public final int update(Uri uri, ContentValues values, Bundle extras) { throw new RuntimeException("declaration only"); }
}
