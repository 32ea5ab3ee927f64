package org.apache.cordova;

public class CordovaPreferences {
    CordovaPreferences() { throw new RuntimeException("declaration only"); }
}
