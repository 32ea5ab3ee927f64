package android.content.res;

public class Resources {
    Resources() { throw new RuntimeException("declaration only"); }

    public int getIdentifier(String name, String defType, String defPackage) { throw new RuntimeException("declaration only"); }
}
