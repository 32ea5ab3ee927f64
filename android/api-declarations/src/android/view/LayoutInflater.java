package android.view;

import android.content.Context;

public abstract class LayoutInflater {
    protected LayoutInflater(Context context) { throw new RuntimeException("declaration only"); }

    public static interface Factory {}

    public static interface Factory2 extends LayoutInflater.Factory {}
}
