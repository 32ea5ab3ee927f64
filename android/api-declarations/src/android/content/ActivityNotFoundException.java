package android.content;

import korvel.api.AddedIn;

@AddedIn(1)
public class ActivityNotFoundException extends RuntimeException {
    @AddedIn(1)
    public ActivityNotFoundException() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ActivityNotFoundException(String name) { throw new RuntimeException("declaration only"); }
}
