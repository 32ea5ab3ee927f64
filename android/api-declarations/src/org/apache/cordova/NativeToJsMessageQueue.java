package org.apache.cordova;

public class NativeToJsMessageQueue {
    public NativeToJsMessageQueue() { throw new RuntimeException("declaration only"); }

    // Its abstract onNativeToJsMessageAvailable is left out, so that Capacitor's stripped subclass compiles.
    public static abstract class BridgeMode {
        public BridgeMode() { throw new RuntimeException("declaration only"); }
    }
}
