package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.annotation.ActivityCallback;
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
 * handed to the plugin's @PermissionCallback method; activities started for a result (here the
 * document picker, korvel.standin.Documents), answered to the @ActivityCallback method with the
 * call Capacitor finds for it; the saved state of that call; and the activity's lifecycle.
 */
public class Plugin {
    protected Bridge bridge;

    private String id;
    private final Map<String, Method> permissionCallbacks = new HashMap<>();
    private final Map<String, Method> activityCallbacks = new HashMap<>();
    private String lastPluginCallId;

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

    /** As Capacitor's: the call is saved on the bridge and kept as the last activity's, then the launcher starts the picker. */
    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        if (!activityCallbacks.containsKey(callbackName)) {
            call.reject("There is no ActivityCallback method registered for the name: " + callbackName);
            return;
        }
        bridge.setPluginCallForLastActivity(call);
        lastPluginCallId = call.getCallbackId();
        bridge.saveCall(call);
        Phone.get().documents.launch(intent, launcherKey(callbackName));
    }

    @Deprecated
    protected void startActivityForResult(PluginCall call, Intent intent, int resultCode) {
        throw new UnsupportedOperationException("Request codes are not in the stand-ins");
    }

    /** As Capacitor's: the options of the call saved for the last activity, under "_json". */
    protected Bundle saveInstanceState() {
        PluginCall saved = bridge.getSavedCall(lastPluginCallId);
        if (saved == null) return null;
        Bundle state = new Bundle();
        state.putString("_json", saved.getData().toString());
        return state;
    }

    // As Capacitor's triggerActivityCallback: the saved call by the id kept at the launch, else the
    // bridge's call of the last activity (null in a new activity, whose plugin launched nothing).
    private void activityAnswered(Method callback, ActivityResult result) {
        PluginCall saved = bridge.getSavedCall(lastPluginCallId);
        if (saved == null) saved = bridge.getPluginCallForLastActivity();
        try {
            callback.setAccessible(true);
            callback.invoke(this, saved, result);
        } catch (IllegalAccessException error) {
            throw new IllegalStateException(error);
        } catch (InvocationTargetException error) {
            // Capacitor prints it and goes on; a test must see it.
            throw new IllegalStateException("The activity callback failed", error.getCause());
        }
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
     * each gets a launcher, registered with the activity under the same key every time (AndroidX
     * keys them by the order of registration, the same in a recreated activity).
     */
    void attach(String pluginId) {
        id = pluginId;
        for (Class<?> type = getClass(); type != Object.class; type = type.getSuperclass()) {
            for (Method method : type.getDeclaredMethods()) {
                if (method.isAnnotationPresent(PermissionCallback.class) && permissionCallbacks.putIfAbsent(method.getName(), method) == null) {
                    Phone.get().permissions.register(launcherKey(method.getName()), this, answers -> answered(method));
                }
                if (method.isAnnotationPresent(ActivityCallback.class) && activityCallbacks.putIfAbsent(method.getName(), method) == null) {
                    Phone.get().documents.register(launcherKey(method.getName()), this, result -> activityAnswered(method, result));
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
