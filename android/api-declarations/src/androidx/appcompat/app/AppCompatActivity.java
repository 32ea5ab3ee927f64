package androidx.appcompat.app;

import androidx.core.app.TaskStackBuilder;
import androidx.fragment.app.FragmentActivity;
import androidx.lifecycle.LifecycleOwner;

public class AppCompatActivity extends FragmentActivity
    implements ActionBarDrawerToggle.DelegateProvider, AppCompatCallback, LifecycleOwner, TaskStackBuilder.SupportParentable {
    public AppCompatActivity() { throw new RuntimeException("declaration only"); }

    public AppCompatActivity(int contentLayoutId) { throw new RuntimeException("declaration only"); }
}
