package android.provider;

import android.content.ContentResolver;
import android.net.Uri;
import java.io.FileNotFoundException;
import korvel.standin.Phone;

/** Deleting a document through its provider, korvel.standin.Documents. */
public final class DocumentsContract {
    DocumentsContract() {}

    public static boolean deleteDocument(ContentResolver content, Uri documentUri) throws FileNotFoundException {
        return Phone.get().documents.delete(documentUri);
    }
}
