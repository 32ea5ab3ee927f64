package android.provider;

import android.net.Uri;
import korvel.api.AddedIn;

@AddedIn(1)
public final class MediaStore {
    @AddedIn(1)
    public MediaStore() { throw new RuntimeException("declaration only"); }

    @AddedIn(29)
    public static interface DownloadColumns extends MediaStore.MediaColumns {}

    @AddedIn(29)
    public static final class Downloads implements MediaStore.DownloadColumns {
        @AddedIn(29)
        Downloads() { throw new RuntimeException("declaration only"); }

        @AddedIn(29)
        public static final Uri EXTERNAL_CONTENT_URI = null;
    }

    @AddedIn(1)
    public static interface MediaColumns extends BaseColumns {
        @AddedIn(1)
        String DISPLAY_NAME = "_display_name";
        @AddedIn(29)
        String IS_PENDING = "is_pending";
        @AddedIn(1)
        String MIME_TYPE = "mime_type";
        @AddedIn(29)
        String RELATIVE_PATH = "relative_path";
    }
}
