package android.webkit;

public class JsPromptResult extends JsResult {
    JsPromptResult() { throw new RuntimeException("declaration only"); }
}
