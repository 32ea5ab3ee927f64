package android.webkit;

public class JsResult {
    JsResult() { throw new RuntimeException("declaration only"); }
}
