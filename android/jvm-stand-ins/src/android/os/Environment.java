package android.os;

import java.io.File;
import korvel.standin.Phone;

/** The public folders of the phone's shared storage, in the phone's own temporary folder. */
public class Environment {
    public Environment() {}

    // Not final on Android either.
    public static String DIRECTORY_DOWNLOADS = "Download";

    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) {
        return Phone.get().storage.publicFolder(type);
    }
}
