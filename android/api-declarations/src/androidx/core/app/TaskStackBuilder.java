package androidx.core.app;

import android.content.Intent;
import java.util.Iterator;

public final class TaskStackBuilder implements Iterable<Intent> {
    TaskStackBuilder() { throw new RuntimeException("declaration only"); }

    @Deprecated
    public Iterator<Intent> iterator() { throw new RuntimeException("declaration only"); }

    public static interface SupportParentable {}
}
