package android.webkit;

import korvel.api.AddedIn;

@AddedIn(1)
public class JsPromptResult extends JsResult {
    @AddedIn(1)
    JsPromptResult() { throw new RuntimeException("declaration only"); }
}
