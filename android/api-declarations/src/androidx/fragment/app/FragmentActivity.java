package androidx.fragment.app;

import androidx.activity.ComponentActivity;
import androidx.core.app.ActivityCompat;
import androidx.lifecycle.LifecycleOwner;

public class FragmentActivity extends ComponentActivity implements ActivityCompat.OnRequestPermissionsResultCallback, LifecycleOwner {
    public FragmentActivity() { throw new RuntimeException("declaration only"); }

    public FragmentActivity(int contentLayoutId) { throw new RuntimeException("declaration only"); }
}
