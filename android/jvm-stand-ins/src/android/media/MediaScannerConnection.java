package android.media;

import android.content.Context;
import android.net.Uri;
import korvel.standin.Phone;

/** The media scanner, told of each file saved into a public folder. */
public class MediaScannerConnection {
    private MediaScannerConnection() {}

    public static void scanFile(Context context, String[] paths, String[] mimeTypes, MediaScannerConnection.OnScanCompletedListener callback) {
        Phone.get().storage.scanned(paths, mimeTypes);
    }

    public interface OnScanCompletedListener {
        void onScanCompleted(String path, Uri uri);
    }
}
