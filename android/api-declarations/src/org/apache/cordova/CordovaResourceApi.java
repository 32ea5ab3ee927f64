package org.apache.cordova;

public class CordovaResourceApi {
    CordovaResourceApi() { throw new RuntimeException("declaration only"); }
}
