package android.content;

import android.net.Uri;
import android.os.Bundle;
import java.io.FileNotFoundException;
import java.io.OutputStream;
import korvel.standin.Phone;

/** The phone's content providers: here only MediaStore's Downloads, in korvel.standin.Storage. */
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

    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        return Phone.get().storage.openOutputStream(uri);
    }

    public final OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
        return openOutputStream(uri);
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        return Phone.get().storage.update(uri, values, where, selectionArgs);
    }

    public final int update(Uri uri, ContentValues values, Bundle extras) {
        return update(uri, values, null, null);
    }
}
