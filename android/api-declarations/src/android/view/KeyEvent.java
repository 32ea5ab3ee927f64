package android.view;

import android.os.Parcelable;

public class KeyEvent extends InputEvent implements Parcelable {
    public KeyEvent(int action, int code) { throw new RuntimeException("declaration only"); }

    public static interface Callback {}
}
