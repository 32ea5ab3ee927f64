package korvel.standin;

import android.content.ContentValues;
import android.net.Uri;
import android.provider.MediaStore;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Comparator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.stream.Stream;

/**
 * The phone's shared storage: MediaStore's Downloads entries (Android 10+) and the public folders,
 * in a temporary folder of its own, with what the media scanner was told.
 */
public final class Storage {
    /** When set, insert answers null: MediaStore refused the entry. */
    public boolean refuseInsert;
    /** When set, update changes nothing and answers 0 rows. */
    public boolean refuseUpdate;
    /** When set, the stream of a new entry fails on its first write. */
    public boolean failWrites;
    /** Every call made of MediaStore, in order: "insert", "write", "update", "delete". */
    public final List<String> calls = new ArrayList<>();
    /** Each scan asked for: the paths, then the MIME types. */
    public final List<List<String>> scans = new ArrayList<>();

    private final Map<Uri, Entry> entries = new LinkedHashMap<>();
    private final File root;
    private int nextId = 1;

    Storage() {
        try {
            root = Files.createTempDirectory("korvel-phone").toFile();
        } catch (IOException error) {
            throw new UncheckedIOException(error);
        }
    }

    /** One entry of MediaStore's Downloads: its columns and its bytes. */
    public static final class Entry {
        public final Uri uri;
        /** The columns as inserted, and as they are now. */
        public final ContentValues inserted;
        public final ContentValues values;
        private final ByteArrayOutputStream bytes = new ByteArrayOutputStream();

        Entry(Uri uri, ContentValues values) {
            this.uri = uri;
            this.inserted = new ContentValues(values);
            this.values = new ContentValues(values);
        }

        public byte[] bytes() {
            return bytes.toByteArray();
        }
    }

    public List<Entry> downloads() {
        return new ArrayList<>(entries.values());
    }

    public File publicFolder(String type) {
        return new File(root, type);
    }

    public Uri insert(Uri collection, ContentValues values) {
        calls.add("insert");
        if (!MediaStore.Downloads.EXTERNAL_CONTENT_URI.equals(collection)) throw new IllegalArgumentException("Unknown URL " + collection);
        if (refuseInsert) return null;
        Uri uri = Uri.parse(collection + "/" + nextId++);
        entries.put(uri, new Entry(uri, values));
        return uri;
    }

    public OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        Entry entry = entries.get(uri);
        if (entry == null) throw new FileNotFoundException("No entry " + uri);
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] { (byte) b }, 0, 1);
            }

            @Override
            public void write(byte[] data, int offset, int length) throws IOException {
                calls.add("write");
                if (failWrites) throw new IOException("No space left on device");
                entry.bytes.write(data, offset, length);
            }
        };
    }

    /** As a content provider: an update with no values is refused. */
    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        calls.add("update");
        if (values == null || values.isEmpty()) throw new IllegalArgumentException("Empty values");
        Entry entry = entries.get(uri);
        if (entry == null || refuseUpdate) return 0;
        for (String key : values.keySet()) {
            Object value = values.get(key);
            if (value instanceof Integer) entry.values.put(key, (Integer) value);
            else entry.values.put(key, String.valueOf(value));
        }
        return 1;
    }

    public int delete(Uri uri, String where, String[] selectionArgs) {
        calls.add("delete");
        return entries.remove(uri) == null ? 0 : 1;
    }

    public void scanned(String[] paths, String[] mimeTypes) {
        List<String> scan = new ArrayList<>(Arrays.asList(paths));
        if (mimeTypes != null) scan.addAll(Arrays.asList(mimeTypes));
        scans.add(scan);
    }

    void wipe() {
        try (Stream<Path> paths = Files.walk(root.toPath())) {
            paths.sorted(Comparator.reverseOrder()).map(Path::toFile).forEach(File::delete);
        } catch (IOException error) {
            // A temporary folder left behind harms nothing.
        }
    }
}
