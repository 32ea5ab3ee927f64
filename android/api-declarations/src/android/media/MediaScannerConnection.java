package android.media;

import android.content.ComponentName;
import android.content.Context;
import android.content.ServiceConnection;
import android.net.Uri;
import android.os.IBinder;

public class MediaScannerConnection implements ServiceConnection {
    public MediaScannerConnection(Context context, MediaScannerConnection.MediaScannerConnectionClient client) { throw new RuntimeException("declaration only"); }

    public void onServiceConnected(ComponentName className, IBinder service) { throw new RuntimeException("declaration only"); }

    public void onServiceDisconnected(ComponentName className) { throw new RuntimeException("declaration only"); }

    public static void scanFile(Context context, String[] paths, String[] mimeTypes, MediaScannerConnection.OnScanCompletedListener callback) { throw new RuntimeException("declaration only"); }

    public static interface MediaScannerConnectionClient extends MediaScannerConnection.OnScanCompletedListener {
        void onMediaScannerConnected();
    }

    public static interface OnScanCompletedListener {
        void onScanCompleted(String path, Uri uri);
    }
}
