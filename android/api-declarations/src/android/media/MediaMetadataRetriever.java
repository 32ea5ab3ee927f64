package android.media;

import java.io.IOException;
import korvel.api.AddedIn;

// AutoCloseable only from API 29, when close() came: before it, release().
@AddedIn(10)
public class MediaMetadataRetriever implements AutoCloseable {
    @AddedIn(10)
    public MediaMetadataRetriever() { throw new RuntimeException("declaration only"); }

    @AddedIn(29)
    public void close() throws IOException { throw new RuntimeException("declaration only"); }

    @AddedIn(10)
    public void release() throws IOException { throw new RuntimeException("declaration only"); }
}
