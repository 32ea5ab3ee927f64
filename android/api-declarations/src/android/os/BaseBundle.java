package android.os;

import korvel.api.AddedIn;

@AddedIn(21)
public class BaseBundle {
    @AddedIn(21)
    BaseBundle() { throw new RuntimeException("declaration only"); }
}
