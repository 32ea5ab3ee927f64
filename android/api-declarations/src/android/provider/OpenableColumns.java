package android.provider;

import korvel.api.AddedIn;

@AddedIn(1)
public interface OpenableColumns {
    @AddedIn(1)
    String DISPLAY_NAME = "_display_name";
    @AddedIn(1)
    String SIZE = "_size";
}
