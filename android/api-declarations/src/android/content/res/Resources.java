package android.content.res;

import korvel.api.AddedIn;

@AddedIn(1)
public class Resources {
    @AddedIn(1)
    Resources() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public int getIdentifier(String name, String defType, String defPackage) { throw new RuntimeException("declaration only"); }
}
