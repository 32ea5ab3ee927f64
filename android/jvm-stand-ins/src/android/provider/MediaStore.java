package android.provider;

import android.net.Uri;

/** MediaStore's Downloads collection (Android 10+); korvel.standin.Storage keeps its entries. */
public final class MediaStore {
    public MediaStore() {}

    public interface DownloadColumns extends MediaStore.MediaColumns {}

    public static final class Downloads implements MediaStore.DownloadColumns {
        Downloads() {}

        public static final Uri EXTERNAL_CONTENT_URI = Uri.parse("content://media/external/downloads");
    }

    public interface MediaColumns {
        String DISPLAY_NAME = "_display_name";
        String IS_PENDING = "is_pending";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
    }
}
