package android.view.inputmethod;

import android.view.View;
import korvel.api.AddedIn;

@AddedIn(3)
public class BaseInputConnection implements InputConnection {
    @AddedIn(3)
    public BaseInputConnection(View targetView, boolean fullEditor) { throw new RuntimeException("declaration only"); }
}
