package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.os.Bundle;
import java.io.File;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) { throw new RuntimeException("declaration only"); }

    public ContentResolver getContentResolver() { throw new RuntimeException("declaration only"); }

    public File getExternalFilesDir(String type) { throw new RuntimeException("declaration only"); }

    public PackageManager getPackageManager() { throw new RuntimeException("declaration only"); }

    public String getPackageName() { throw new RuntimeException("declaration only"); }

    public Resources getResources() { throw new RuntimeException("declaration only"); }

    public Object getSystemService(String name) { throw new RuntimeException("declaration only"); }

    public void startActivity(Intent intent) { throw new RuntimeException("declaration only"); }

    public void startActivity(Intent intent, Bundle options) { throw new RuntimeException("declaration only"); }

    public boolean stopService(Intent name) { throw new RuntimeException("declaration only"); }

    public ComponentName startService(Intent service) { throw new RuntimeException("declaration only"); }

    public SharedPreferences getSharedPreferences(String name, int mode) { throw new RuntimeException("declaration only"); }
}
