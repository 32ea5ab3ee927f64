package android.app;

import android.content.ComponentCallbacks2;
import android.content.res.Configuration;
import android.view.ContextThemeWrapper;
import android.view.KeyEvent;
import android.view.LayoutInflater;
import android.view.View;
import android.view.Window;
import korvel.api.AddedIn;

@AddedIn(1)
public class Activity extends ContextThemeWrapper
    implements ComponentCallbacks2, KeyEvent.Callback, LayoutInflater.Factory2, View.OnCreateContextMenuListener, Window.Callback {
    @AddedIn(1)
    public static final int RESULT_CANCELED = 0;
    @AddedIn(1)
    public static final int RESULT_OK = -1;

    @AddedIn(1)
    public Activity() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void onConfigurationChanged(Configuration newConfig) { throw new RuntimeException("declaration only"); }

    @AddedIn(11)
    public void recreate() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void finish() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public boolean isFinishing() { throw new RuntimeException("declaration only"); }

    @AddedIn(11)
    public boolean isChangingConfigurations() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void setContentView(View view) { throw new RuntimeException("declaration only"); }
}
