package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {
    public ActivityResultLauncher() { throw new RuntimeException("declaration only"); }
}
