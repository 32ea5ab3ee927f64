package org.apache.cordova;

public class PluginEntry {
    PluginEntry() { throw new RuntimeException("declaration only"); }
}
