package android.content.res;

import korvel.api.AddedIn;

@AddedIn(1)
public final class AssetManager implements AutoCloseable {
    @AddedIn(1)
    AssetManager() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void close() { throw new RuntimeException("declaration only"); }
}
