package android.provider;

import android.content.ContentResolver;
import android.net.Uri;
import java.io.FileNotFoundException;
import korvel.api.AddedIn;

@AddedIn(19)
public final class DocumentsContract {
    @AddedIn(19)
    DocumentsContract() { throw new RuntimeException("declaration only"); }

    // FileNotFoundException in the signature from API 26 (API diff 26); before, a failure answers false.
    @AddedIn(19)
    public static boolean deleteDocument(ContentResolver content, Uri documentUri) throws FileNotFoundException { throw new RuntimeException("declaration only"); }
}
