package android.media;

import android.content.ComponentName;
import android.content.Context;
import android.content.ServiceConnection;
import android.net.Uri;
import android.os.IBinder;
import korvel.api.AddedIn;

@AddedIn(1)
public class MediaScannerConnection implements ServiceConnection {
    @AddedIn(1)
    public MediaScannerConnection(Context context, MediaScannerConnection.MediaScannerConnectionClient client) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void onServiceConnected(ComponentName className, IBinder service) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void onServiceDisconnected(ComponentName className) { throw new RuntimeException("declaration only"); }

    @AddedIn(8)
    public static void scanFile(Context context, String[] paths, String[] mimeTypes, MediaScannerConnection.OnScanCompletedListener callback) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static interface MediaScannerConnectionClient extends MediaScannerConnection.OnScanCompletedListener {
        @AddedIn(1)
        void onMediaScannerConnected();
    }

    @AddedIn(8)
    public static interface OnScanCompletedListener {
        @AddedIn(8)
        void onScanCompleted(String path, Uri uri);
    }
}
