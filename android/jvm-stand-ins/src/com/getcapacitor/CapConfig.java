package com.getcapacitor;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import korvel.standin.Undeclared;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's Capacitor configuration, as Capacitor reads it at start: the capacitor.config.json
 * that `cap sync` copied into the app's assets (android/app/src/main/assets).
 */
public class CapConfig {
    private static final Path SYNCED = Paths.get("android", "app", "src", "main", "assets", "capacitor.config.json");

    private final JSONObject plugins;

    private CapConfig(JSONObject plugins) {
        this.plugins = plugins;
    }

    @Undeclared
    public static CapConfig synced() {
        try {
            JSONObject config = new JSONObject(new String(Files.readAllBytes(SYNCED), StandardCharsets.UTF_8));
            Object plugins = config.opt("plugins");
            return new CapConfig(plugins instanceof JSONObject ? (JSONObject) plugins : new JSONObject());
        } catch (IOException | JSONException error) {
            throw new IllegalStateException("No synced " + SYNCED + ": run cap sync first", error);
        }
    }

    public PluginConfig getPluginConfiguration(String pluginId) {
        Object config = plugins.opt(pluginId);
        return new PluginConfig(config instanceof JSONObject ? (JSONObject) config : new JSONObject());
    }
}
