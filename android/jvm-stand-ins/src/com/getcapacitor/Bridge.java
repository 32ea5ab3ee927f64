package com.getcapacitor;

import android.content.Context;
import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import korvel.standin.Phone;
import korvel.standin.Undeclared;

/**
 * Capacitor's bridge between the page and the plugins: calls a plugin method (the test's thread
 * stands in for the plugin thread), keeps the calls kept alive, posts to the main thread and to
 * the plugin thread, keeps the call of the last activity started for a result and puts it into the
 * activity's saved state, and hands the activity's lifecycle on. A saved state is measured, never
 * restored: a recreated activity's bridge starts without that call.
 */
public class Bridge {
    private final AppCompatActivity activity;
    private final WebView webView;
    private final MessageHandler messageHandler = new MessageHandler(this);
    private final BridgeWebViewClient webViewClient = new BridgeWebViewClient(this);
    private final Map<String, Plugin> plugins = new LinkedHashMap<>();
    private Map<String, PluginCall> savedCalls = new HashMap<>();
    private final Map<String, ArrayDeque<String>> permissionCallIds = new HashMap<>();
    private final List<WebViewListener> webViewListeners = new ArrayList<>();
    private final CapConfig config = CapConfig.synced();
    private PluginCall pluginCallForLastActivity;
    private boolean destroyed;

    @Undeclared
    public Bridge(AppCompatActivity activity, WebView webView, List<Class<? extends Plugin>> pluginClasses) {
        this.activity = activity;
        this.webView = webView;
        for (Class<? extends Plugin> pluginClass : pluginClasses) registerPlugin(pluginClass);
    }

    public Context getContext() {
        return activity;
    }

    public AppCompatActivity getActivity() {
        return activity;
    }

    public WebView getWebView() {
        return webView;
    }

    public CapConfig getConfig() {
        return config;
    }

    public BridgeWebViewClient getWebViewClient() {
        return webViewClient;
    }

    @Undeclared
    public MessageHandler getMessageHandler() {
        return messageHandler;
    }

    @Undeclared
    public Plugin plugin(String pluginId) {
        return plugins.get(pluginId);
    }

    public void registerPlugin(Class<? extends Plugin> pluginClass) {
        CapacitorPlugin annotation = pluginClass.getAnnotation(CapacitorPlugin.class);
        if (annotation == null) throw new IllegalArgumentException(pluginClass + " has no @CapacitorPlugin");
        String id = annotation.name().isEmpty() ? pluginClass.getSimpleName() : annotation.name();
        Plugin plugin;
        try {
            plugin = pluginClass.getDeclaredConstructor().newInstance();
        } catch (ReflectiveOperationException error) {
            throw new IllegalArgumentException("Cannot make " + pluginClass, error);
        }
        plugin.setBridge(this);
        plugin.load();
        plugin.attach(id);
        plugins.put(id, plugin);
    }

    /** Only a public @PluginMethod of that name can be called, as in Capacitor; a call kept alive is saved. */
    public void callPluginMethod(String pluginId, String methodName, PluginCall call) {
        Plugin plugin = plugins.get(pluginId);
        if (plugin == null) throw new IllegalArgumentException("No plugin " + pluginId);
        Method method;
        try {
            method = plugin.getClass().getMethod(methodName, PluginCall.class);
        } catch (NoSuchMethodException error) {
            throw new IllegalArgumentException("No method " + pluginId + "." + methodName, error);
        }
        if (!method.isAnnotationPresent(PluginMethod.class)) throw new IllegalArgumentException(methodName + " is no @PluginMethod");
        try {
            method.invoke(plugin, call);
        } catch (IllegalAccessException error) {
            throw new IllegalStateException(error);
        } catch (InvocationTargetException error) {
            // On the plugin thread this would end the process.
            Throwable cause = error.getCause();
            if (cause instanceof RuntimeException) throw (RuntimeException) cause;
            if (cause instanceof Error) throw (Error) cause;
            throw new IllegalStateException(cause);
        }
        if (call.isKeptAlive()) saveCall(call);
    }

    /** On the plugin thread, which quits with the activity (Capacitor's onDestroy: handlerThread.quitSafely()). */
    public void execute(Runnable runnable) {
        if (!destroyed) Phone.get().post(Phone.PLUGIN_THREAD, runnable);
    }

    public void executeOnMainThread(Runnable runnable) {
        Phone.get().post(runnable);
    }

    public void saveCall(PluginCall call) {
        savedCalls.put(call.getCallbackId(), call);
    }

    public PluginCall getSavedCall(String callbackId) {
        return callbackId == null ? null : savedCalls.get(callbackId);
    }

    PluginCall getPluginCallForLastActivity() {
        PluginCall call = pluginCallForLastActivity;
        pluginCallForLastActivity = null;
        return call;
    }

    void setPluginCallForLastActivity(PluginCall call) {
        pluginCallForLastActivity = call;
    }

    /** As Capacitor's: the last activity's call, its options twice, if its plugin saves a state for it. */
    public void saveInstanceState(Bundle outState) {
        if (pluginCallForLastActivity == null) return;
        PluginCall call = pluginCallForLastActivity;
        Plugin plugin = plugins.get(call.getPluginId());
        if (plugin == null) return;
        Bundle bundle = plugin.saveInstanceState();
        if (bundle == null) return;
        outState.putString("capacitorLastActivityPluginId", call.getPluginId());
        outState.putString("capacitorLastActivityPluginMethod", call.getMethodName());
        outState.putString("capacitorLastPluginCallOptions", call.getData().toString());
        outState.putBundle("capacitorLastPluginCallBundle", bundle);
    }

    public void releaseCall(PluginCall call) {
        releaseCall(call.getCallbackId());
    }

    public void releaseCall(String callbackId) {
        savedCalls.remove(callbackId);
    }

    protected PluginCall getPermissionCall(String pluginId) {
        ArrayDeque<String> ids = permissionCallIds.get(pluginId);
        return getSavedCall(ids == null ? null : ids.poll());
    }

    protected void savePermissionCall(PluginCall call) {
        permissionCallIds.computeIfAbsent(call.getPluginId(), id -> new ArrayDeque<>()).add(call.getCallbackId());
        saveCall(call);
    }

    /** A page load forgets the calls it made. */
    public void reset() {
        savedCalls = new HashMap<>();
    }

    public void addWebViewListener(WebViewListener webViewListener) {
        webViewListeners.add(webViewListener);
    }

    public void removeWebViewListener(WebViewListener webViewListener) {
        webViewListeners.remove(webViewListener);
    }

    List<WebViewListener> getWebViewListeners() {
        return new ArrayList<>(webViewListeners);
    }

    public void onConfigurationChanged(Configuration newConfig) {
        for (Plugin plugin : plugins.values()) plugin.handleOnConfigurationChanged(newConfig);
    }

    public void onRestart() {
        for (Plugin plugin : plugins.values()) plugin.handleOnRestart();
    }

    public void onStart() {
        for (Plugin plugin : plugins.values()) plugin.handleOnStart();
    }

    public void onResume() {
        for (Plugin plugin : plugins.values()) plugin.handleOnResume();
    }

    public void onPause() {
        for (Plugin plugin : plugins.values()) plugin.handleOnPause();
    }

    public void onStop() {
        for (Plugin plugin : plugins.values()) plugin.handleOnStop();
    }

    public void onDestroy() {
        for (Plugin plugin : plugins.values()) {
            plugin.handleOnDestroy();
            Phone.get().permissions.unregister(plugin);
            Phone.get().documents.unregister(plugin);
        }
        destroyed = true;
    }
}
