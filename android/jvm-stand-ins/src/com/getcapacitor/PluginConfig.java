package com.getcapacitor;

import org.json.JSONObject;

/** A plugin's own part of the app's Capacitor configuration. */
public class PluginConfig {
    private final JSONObject config;

    PluginConfig(JSONObject config) {
        this.config = config;
    }

    public String getString(String configKey) {
        return getString(configKey, null);
    }

    public String getString(String configKey, String defaultValue) {
        Object value = config.opt(configKey);
        return value instanceof String ? (String) value : defaultValue;
    }
}
