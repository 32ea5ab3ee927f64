package android.view;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public class KeyEvent extends InputEvent implements Parcelable {
    @AddedIn(1)
    public KeyEvent(int action, int code) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public static interface Callback {}
}
