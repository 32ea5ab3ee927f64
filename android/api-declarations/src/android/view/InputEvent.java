package android.view;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(9)
public abstract class InputEvent implements Parcelable {
    @AddedIn(9)
    InputEvent() { throw new RuntimeException("declaration only"); }
}
