package android.util;

import korvel.api.AddedIn;

@AddedIn(1)
public class AndroidException extends Exception {
    @AddedIn(1)
    public AndroidException() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public AndroidException(String name) { throw new RuntimeException("declaration only"); }

    @AddedIn(11)
    public AndroidException(String name, Throwable cause) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public AndroidException(Exception cause) { throw new RuntimeException("declaration only"); }
}
