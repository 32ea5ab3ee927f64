package android.content.res;

public final class AssetManager implements AutoCloseable {
    AssetManager() { throw new RuntimeException("declaration only"); }

    public void close() { throw new RuntimeException("declaration only"); }
}
