package android.provider;

/** The two columns every openable document answers a query with. */
public interface OpenableColumns {
    String DISPLAY_NAME = "_display_name";
    String SIZE = "_size";
}
