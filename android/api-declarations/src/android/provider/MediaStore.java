package android.provider;

import android.net.Uri;

public final class MediaStore {
    public MediaStore() { throw new RuntimeException("declaration only"); }

    public static interface DownloadColumns extends MediaStore.MediaColumns {}

    public static final class Downloads implements MediaStore.DownloadColumns {
        Downloads() { throw new RuntimeException("declaration only"); }

        public static final Uri EXTERNAL_CONTENT_URI = null;
    }

    public static interface MediaColumns extends BaseColumns {
        String DISPLAY_NAME = "_display_name";
        String IS_PENDING = "is_pending";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
    }
}
