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
 * web view of the app's layout (the phone's choice), and the lifecycle reaches the plugins.
 */
public class BridgeActivity extends AppCompatActivity {
    protected Bridge bridge;
    protected List<Class<? extends Plugin>> initialPlugins = new ArrayList<>();

    private ViewHolder content;

    public BridgeActivity() {}

    protected void onCreate(Bundle savedInstanceState) {
        WebView webView = Phone.get().layoutWebView(this);
        content = new ViewHolder(this);
        content.addView(webView);
        bridge = new Bridge(this, webView, initialPlugins);
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        initialPlugins.add(plugin);
    }

    public Bridge getBridge() {
        return bridge;
    }

    public void onStart() {
        if (bridge != null) bridge.onStart();
    }

    public void onRestart() {
        if (bridge != null) bridge.onRestart();
    }

    public void onResume() {
        if (bridge != null) bridge.onResume();
    }

    public void onPause() {
        if (bridge != null) bridge.onPause();
    }

    public void onStop() {
        if (bridge != null) bridge.onStop();
    }

    public void onDestroy() {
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
