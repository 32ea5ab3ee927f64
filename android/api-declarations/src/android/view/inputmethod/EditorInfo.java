package android.view.inputmethod;

import android.os.Parcelable;
import android.text.InputType;
import korvel.api.AddedIn;

@AddedIn(3)
public class EditorInfo implements InputType, Parcelable {
    @AddedIn(3)
    public EditorInfo() { throw new RuntimeException("declaration only"); }
}
