package com.getcapacitor;

import android.content.res.Configuration;
import android.content.Context;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;
import korvel.standin.Phone;
import korvel.standin.Undeclared;

/**
 * Capacitor's activity: onCreate makes the bridge with the plugins registered before it and the
 * web view of the app's layout (the phone's choice), and the lifecycle reaches the plugins. It
 * also plays the system's part when it is recreated or destroyed (see Activity), and at every stop
 * saves its state and sends it to the system (korvel.standin.Phone.stateSaved), as ActivityThread does.
 */
public class BridgeActivity extends AppCompatActivity {
    protected Bridge bridge;
    protected List<Class<? extends Plugin>> initialPlugins = new ArrayList<>();

    private ViewHolder content;
    private boolean started;
    private boolean resumed;
    private boolean destroyed;

    public BridgeActivity() {}

    protected void onCreate(Bundle savedInstanceState) {
        WebView webView = Phone.get().layoutWebView(this);
        content = new ViewHolder(this);
        content.addView(webView);
        setContentView(content);
        bridge = new Bridge(this, webView, initialPlugins);
    }

    @Undeclared
    public boolean started() {
        return started;
    }

    @Undeclared
    public boolean destroyed() {
        return destroyed;
    }

    /** As ActivityThread.handleRelaunchActivity: paused, stopped, destroyed, then a new one as far as this one was. */
    @Override
    @Undeclared
    protected void relaunchBySystem() {
        boolean wasStarted = started;
        boolean wasResumed = resumed;
        destroyBySystem();
        BridgeActivity next;
        try {
            next = getClass().getDeclaredConstructor().newInstance();
        } catch (ReflectiveOperationException error) {
            throw new IllegalStateException("Cannot make " + getClass() + " again", error);
        }
        next.onCreate(new Bundle());
        if (wasStarted) next.onStart();
        if (wasResumed) next.onResume();
    }

    @Override
    @Undeclared
    protected void destroyBySystem() {
        if (destroyed) return;
        if (resumed) onPause();
        if (started) onStop();
        onDestroy();
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        initialPlugins.add(plugin);
    }

    public Bridge getBridge() {
        return bridge;
    }

    public void onStart() {
        started = true;
        if (bridge != null) bridge.onStart();
    }

    public void onRestart() {
        if (bridge != null) bridge.onRestart();
    }

    public void onResume() {
        resumed = true;
        if (bridge != null) bridge.onResume();
    }

    public void onPause() {
        resumed = false;
        if (bridge != null) bridge.onPause();
    }

    public void onStop() {
        started = false;
        if (bridge != null) bridge.onStop();
        Bundle state = new Bundle();
        onSaveInstanceState(state);
        Phone.get().stateSaved(state);
    }

    public void onSaveInstanceState(Bundle outState) {
        if (bridge != null) bridge.saveInstanceState(outState);
    }

    public void onDestroy() {
        destroyed = true;
        if (bridge != null) bridge.onDestroy();
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (bridge != null) bridge.onConfigurationChanged(newConfig);
    }

    /** The layout that holds the web view. */
    @Undeclared
    public ViewGroup content() {
        return content;
    }

    private static final class ViewHolder extends ViewGroup {
        ViewHolder(Context context) {
            super(context);
        }
    }
}
