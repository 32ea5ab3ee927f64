package android.app;

import android.os.Parcelable;
import korvel.api.AddedIn;

@AddedIn(1)
public class Notification implements Parcelable {
    @AddedIn(1)
    public Notification() { throw new RuntimeException("declaration only"); }
}
