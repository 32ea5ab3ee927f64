package android.content;

import android.database.Cursor;
import android.net.Uri;
import android.os.Bundle;
import android.os.CancellationSignal;
import java.io.FileNotFoundException;
import java.io.InputStream;
import java.io.OutputStream;
import korvel.standin.Phone;

/**
 * The phone's content providers: MediaStore's Downloads (korvel.standin.Storage) and the
 * documents the system's picker hands out (korvel.standin.Documents).
 */
public abstract class ContentResolver {
    public ContentResolver(Context context) {}

    public final int delete(Uri url, String where, String[] selectionArgs) {
        return Phone.get().storage.delete(url, where, selectionArgs);
    }

    public final int delete(Uri url, Bundle extras) {
        return delete(url, null, null);
    }

    public final Uri insert(Uri url, ContentValues values) {
        return Phone.get().storage.insert(url, values);
    }

    public final Uri insert(Uri url, ContentValues values, Bundle extras) {
        return insert(url, values);
    }

    public final InputStream openInputStream(Uri uri) throws FileNotFoundException {
        return Phone.get().documents.openInputStream(uri);
    }

    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        return openOutputStream(uri, "w");
    }

    public final OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
        if (Phone.get().documents.has(uri)) return Phone.get().documents.openOutputStream(uri, mode);
        return Phone.get().storage.openOutputStream(uri);
    }

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        return Phone.get().documents.query(uri, projection);
    }

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder, CancellationSignal cancellationSignal) {
        return query(uri, projection, selection, selectionArgs, sortOrder);
    }

    public final Cursor query(Uri uri, String[] projection, Bundle queryArgs, CancellationSignal cancellationSignal) {
        return query(uri, projection, null, null, null);
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        return Phone.get().storage.update(uri, values, where, selectionArgs);
    }

    public final int update(Uri uri, ContentValues values, Bundle extras) {
        return update(uri, values, null, null);
    }
}
