package com.getcapacitor;

import android.content.Context;
import android.content.res.Configuration;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.Arrays;
import java.util.HashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import korvel.standin.Phone;

/**
 * Capacitor's plugin base: permission requests by alias, answered through the phone's prompt and
 * handed to the plugin's @PermissionCallback method, and the activity's lifecycle.
 */
public class Plugin {
    protected Bridge bridge;

    private String id;
    private final Map<String, Method> permissionCallbacks = new HashMap<>();

    public Plugin() {}

    public void load() {}

    public Context getContext() {
        return bridge.getContext();
    }

    public AppCompatActivity getActivity() {
        return bridge.getActivity();
    }

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public PluginConfig getConfig() {
        return bridge.getConfig().getPluginConfiguration(id);
    }

    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
        requestPermissionForAliases(new String[] { alias }, call, callbackName);
    }

    /** Asks for every permission of these aliases at once, as Capacitor does. */
    protected void requestPermissionForAliases(String[] aliases, PluginCall call, String callbackName) {
        if (aliases.length == 0) return;
        Method callback = permissionCallbacks.get(callbackName);
        if (callback == null) {
            call.reject("There is no PermissionCallback method registered for the name: " + callbackName);
            return;
        }
        Set<String> permissions = new LinkedHashSet<>();
        CapacitorPlugin annotation = getClass().getAnnotation(CapacitorPlugin.class);
        List<String> wanted = Arrays.asList(aliases);
        for (Permission permission : annotation.permissions()) {
            if (wanted.contains(permission.alias())) permissions.addAll(Arrays.asList(permission.strings()));
        }
        if (permissions.isEmpty()) return;
        bridge.savePermissionCall(call);
        Phone.get().permissions.request(permissions.toArray(new String[0]), launcherKey(callbackName));
    }

    // As Capacitor's triggerPermissionCallback: the call is the bridge's, null once it forgot it.
    private void answered(Method callback) {
        PluginCall saved = bridge.getPermissionCall(id);
        try {
            callback.setAccessible(true);
            callback.invoke(this, saved);
        } catch (IllegalAccessException error) {
            throw new IllegalStateException(error);
        } catch (InvocationTargetException error) {
            // Capacitor prints it and goes on; a test must see it.
            throw new IllegalStateException("The permission callback failed", error.getCause());
        }
    }

    /**
     * As Capacitor's PluginHandle does after load(): the callbacks are found by their names, and
     * each gets a launcher, registered with the activity under the same key every time.
     */
    void attach(String pluginId) {
        id = pluginId;
        for (Class<?> type = getClass(); type != Object.class; type = type.getSuperclass()) {
            for (Method method : type.getDeclaredMethods()) {
                if (method.isAnnotationPresent(PermissionCallback.class) && permissionCallbacks.putIfAbsent(method.getName(), method) == null) {
                    Phone.get().permissions.register(launcherKey(method.getName()), this, answers -> answered(method));
                }
            }
        }
    }

    private String launcherKey(String callbackName) {
        return id + "#" + callbackName;
    }

    protected void handleOnConfigurationChanged(Configuration newConfig) {}

    protected void handleOnStart() {}

    protected void handleOnRestart() {}

    protected void handleOnResume() {}

    protected void handleOnPause() {}

    protected void handleOnStop() {}

    protected void handleOnDestroy() {}
}
