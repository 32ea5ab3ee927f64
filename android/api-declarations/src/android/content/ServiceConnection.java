package android.content;

import android.os.IBinder;

public interface ServiceConnection {
    default void onBindingDied(ComponentName name) { throw new RuntimeException("declaration only"); }

    default void onNullBinding(ComponentName name) { throw new RuntimeException("declaration only"); }

    void onServiceConnected(ComponentName name, IBinder service);

    void onServiceDisconnected(ComponentName name);
}
