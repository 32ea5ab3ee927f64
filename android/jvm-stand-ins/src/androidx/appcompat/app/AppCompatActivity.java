package androidx.appcompat.app;

import android.app.Activity;

/** The activity Capacitor's bridge hands its plugins. */
public class AppCompatActivity extends Activity {
    public AppCompatActivity() {}

    public AppCompatActivity(int contentLayoutId) {}
}
