package android.content;

import java.util.Objects;

/** The class an intent is sent to. */
public final class ComponentName {
    private final String packageName;
    private final String className;

    public ComponentName(String pkg, String cls) {
        packageName = pkg;
        className = cls;
    }

    public ComponentName(Context pkg, Class<?> cls) {
        this(pkg.getPackageName(), cls.getName());
    }

    public String getClassName() {
        return className;
    }

    public String getPackageName() {
        return packageName;
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof ComponentName &&
            Objects.equals(packageName, ((ComponentName) other).packageName) &&
            Objects.equals(className, ((ComponentName) other).className);
    }

    @Override
    public int hashCode() {
        return Objects.hash(packageName, className);
    }

    @Override
    public String toString() {
        return "ComponentName{" + packageName + "/" + className + "}";
    }
}
