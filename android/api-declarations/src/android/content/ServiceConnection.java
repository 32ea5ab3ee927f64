package android.content;

import android.os.IBinder;
import korvel.api.AddedIn;

@AddedIn(1)
public interface ServiceConnection {
    @AddedIn(26)
    default void onBindingDied(ComponentName name) { throw new RuntimeException("declaration only"); }

    @AddedIn(28)
    default void onNullBinding(ComponentName name) { throw new RuntimeException("declaration only"); }

    @AddedIn(1)
    void onServiceConnected(ComponentName name, IBinder service);

    @AddedIn(1)
    void onServiceDisconnected(ComponentName name);
}
