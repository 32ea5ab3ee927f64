package androidx.activity;

import android.app.Activity;
import androidx.activity.contextaware.ContextAware;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultRegistryOwner;
import androidx.core.app.OnMultiWindowModeChangedProvider;
import androidx.core.app.OnNewIntentProvider;
import androidx.core.app.OnPictureInPictureModeChangedProvider;
import androidx.core.app.OnUserLeaveHintProvider;
import androidx.core.content.OnConfigurationChangedProvider;
import androidx.core.content.OnTrimMemoryProvider;
import androidx.core.view.MenuHost;
import androidx.lifecycle.HasDefaultViewModelProviderFactory;
import androidx.lifecycle.LifecycleOwner;
import androidx.lifecycle.ViewModelStoreOwner;
import androidx.savedstate.SavedStateRegistryOwner;

// As in the published signatures: the restricted androidx.core.app.ComponentActivity between this and Activity is left out.
public class ComponentActivity extends Activity
    implements ActivityResultCaller, ActivityResultRegistryOwner, ContextAware, FullyDrawnReporterOwner,
        HasDefaultViewModelProviderFactory, LifecycleOwner, MenuHost, OnBackPressedDispatcherOwner,
        OnConfigurationChangedProvider, OnMultiWindowModeChangedProvider, OnNewIntentProvider,
        OnPictureInPictureModeChangedProvider, OnTrimMemoryProvider, OnUserLeaveHintProvider,
        SavedStateRegistryOwner, ViewModelStoreOwner {
    public ComponentActivity() { throw new RuntimeException("declaration only"); }

    public ComponentActivity(int contentLayoutId) { throw new RuntimeException("declaration only"); }
}
