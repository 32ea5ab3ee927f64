package android.content.pm;

import korvel.api.AddedIn;

@AddedIn(1)
public class PackageItemInfo {
    @AddedIn(1)
    public PackageItemInfo() { throw new RuntimeException("declaration only"); }
}
