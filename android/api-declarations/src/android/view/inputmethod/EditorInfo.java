package android.view.inputmethod;

import android.os.Parcelable;
import android.text.InputType;

public class EditorInfo implements InputType, Parcelable {
    public EditorInfo() { throw new RuntimeException("declaration only"); }
}
