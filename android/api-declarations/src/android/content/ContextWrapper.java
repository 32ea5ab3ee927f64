package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Bundle;
import java.io.File;
import korvel.api.AddedIn;

@AddedIn(1)
public class ContextWrapper extends Context {
    @AddedIn(1)
    public ContextWrapper(Context base) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Context getApplicationContext() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ContentResolver getContentResolver() { throw new RuntimeException("declaration only"); }

    @AddedIn(8)
    public File getExternalFilesDir(String type) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public PackageManager getPackageManager() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public String getPackageName() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Resources getResources() { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public Object getSystemService(String name) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public void startActivity(Intent intent) { throw new RuntimeException("declaration only"); }

    @AddedIn(16)
    public void startActivity(Intent intent, Bundle options) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public boolean stopService(Intent name) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public ComponentName startService(Intent service) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    public SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("declaration only"); }
}
