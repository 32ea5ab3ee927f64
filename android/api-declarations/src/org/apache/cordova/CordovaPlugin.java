package org.apache.cordova;

public class CordovaPlugin {
    public CordovaPlugin() { throw new RuntimeException("declaration only"); }
}
