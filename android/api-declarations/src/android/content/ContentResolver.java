package android.content;

import android.net.Uri;
import android.os.Bundle;
import java.io.FileNotFoundException;
import java.io.OutputStream;

public abstract class ContentResolver {
    public ContentResolver(Context context) { throw new RuntimeException("declaration only"); }

    public final int delete(Uri url, String where, String[] selectionArgs) { throw new RuntimeException("declaration only"); }

    public final int delete(Uri url, Bundle extras) { throw new RuntimeException("declaration only"); }

    public final Uri insert(Uri url, ContentValues values) { throw new RuntimeException("declaration only"); }

    public final Uri insert(Uri url, ContentValues values, Bundle extras) { throw new RuntimeException("declaration only"); }

    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException { throw new RuntimeException("declaration only"); }

    public final OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException { throw new RuntimeException("declaration only"); }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) { throw new RuntimeException("declaration only"); }

    public final int update(Uri uri, ContentValues values, Bundle extras) { throw new RuntimeException("declaration only"); }
}
