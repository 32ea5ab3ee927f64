package org.apache.cordova;

public class PluginManager {
    PluginManager() { throw new RuntimeException("declaration only"); }
}
