package android.webkit;

public class ConsoleMessage {
    ConsoleMessage() { throw new RuntimeException("declaration only"); }
}
