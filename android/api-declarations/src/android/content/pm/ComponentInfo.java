package android.content.pm;

import korvel.api.AddedIn;

@AddedIn(1)
public class ComponentInfo extends PackageItemInfo {
    @AddedIn(1)
    public ComponentInfo() { throw new RuntimeException("declaration only"); }
}
