package androidx.fragment.app;

import android.content.ComponentCallbacks;
import android.view.View;
import androidx.activity.result.ActivityResultCaller;
import androidx.lifecycle.HasDefaultViewModelProviderFactory;
import androidx.lifecycle.LifecycleOwner;
import androidx.lifecycle.ViewModelStoreOwner;
import androidx.savedstate.SavedStateRegistryOwner;

public class Fragment
    implements ActivityResultCaller, ComponentCallbacks, HasDefaultViewModelProviderFactory, LifecycleOwner,
        SavedStateRegistryOwner, View.OnCreateContextMenuListener, ViewModelStoreOwner {
    public Fragment() { throw new RuntimeException("declaration only"); }

    public Fragment(int contentLayoutId) { throw new RuntimeException("declaration only"); }
}
