package android.app;

import android.content.ComponentCallbacks2;
import android.view.ContextThemeWrapper;
import android.view.KeyEvent;
import android.view.LayoutInflater;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper
    implements ComponentCallbacks2, KeyEvent.Callback, LayoutInflater.Factory2, View.OnCreateContextMenuListener, Window.Callback {
    public Activity() { throw new RuntimeException("declaration only"); }
}
