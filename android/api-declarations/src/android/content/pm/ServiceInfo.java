package android.content.pm;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public class ServiceInfo extends ComponentInfo implements Parcelable {
    @AddedIn(1)
    public ServiceInfo() { throw new RuntimeException("declaration only"); }

    @AddedIn(30)
    public static final int FOREGROUND_SERVICE_TYPE_CAMERA = 64;
    @AddedIn(29)
    public static final int FOREGROUND_SERVICE_TYPE_CONNECTED_DEVICE = 16;
    @AddedIn(29)
    public static final int FOREGROUND_SERVICE_TYPE_DATA_SYNC = 1;
    @AddedIn(29)
    public static final int FOREGROUND_SERVICE_TYPE_LOCATION = 8;
    @AddedIn(29)
    public static final int FOREGROUND_SERVICE_TYPE_MANIFEST = -1;
    @AddedIn(29)
    public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 2;
    @AddedIn(29)
    public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PROJECTION = 32;
    @AddedIn(30)
    public static final int FOREGROUND_SERVICE_TYPE_MICROPHONE = 128;
    @AddedIn(29)
    public static final int FOREGROUND_SERVICE_TYPE_NONE = 0;
    @AddedIn(29)
    public static final int FOREGROUND_SERVICE_TYPE_PHONE_CALL = 4;
}
