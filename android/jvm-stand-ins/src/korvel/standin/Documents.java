package korvel.standin;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import androidx.activity.result.ActivityResult;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Consumer;

/**
 * The system's document picker and the providers behind it. Our Java launches CREATE_DOCUMENT or
 * OPEN_DOCUMENT for a result; the test answers for the rider, and the answer reaches, on the main
 * thread, the launcher registered last under the launch's key: a recreated activity's too, as
 * AndroidX's ActivityResultRegistry keeps a result for a launcher registered again. Documents have
 * bytes, a display name and a size column (which a test may leave unknown or get wrong), and fail
 * where a test says. Write modes are parsed as Android parses them: from Android 10 on "w" writes
 * over the old bytes and keeps a longer old tail; only "t" truncates.
 */
public final class Documents {
    private static final String AUTHORITY = "content://com.android.externalstorage.documents/document/";

    private final Phone phone;
    /** No app takes the picker's intents: launching one throws ActivityNotFoundException. */
    public boolean noPicker;
    /** Every intent launched for a result, in order. */
    public final List<Intent> launched = new ArrayList<>();
    /** The documents deleted, in order. */
    public final List<Uri> deleted = new ArrayList<>();

    private final Map<Uri, Document> documents = new LinkedHashMap<>();
    private final Map<String, Launcher> launchers = new LinkedHashMap<>();
    private final Map<String, ActivityResult> pending = new LinkedHashMap<>();
    private final List<Launch> waiting = new ArrayList<>();
    private int nextId = 1;

    private static final class Launcher {
        final Object owner;
        final Consumer<ActivityResult> callback;

        Launcher(Object owner, Consumer<ActivityResult> callback) {
            this.owner = owner;
            this.callback = callback;
        }
    }

    private static final class Launch {
        final Intent intent;
        final String key;

        Launch(Intent intent, String key) {
            this.intent = intent;
            this.key = key;
        }
    }

    Documents(Phone phone) {
        this.phone = phone;
    }

    /** One document of a provider, as its bytes and its row. */
    public final class Document {
        public final Uri uri;
        public String displayName;
        /** Thrown when a stream is opened: a FileNotFoundException or a RuntimeException. */
        public Exception refuseOpen;
        /** The provider answers an open with no stream (it went away meanwhile). */
        public boolean noStream;
        /** Its streams fail with an IOException: a write at once, a read after the first bytes. */
        public boolean failStream;
        /** Closing a written stream fails, as a provider that could not store the bytes reports it. */
        public boolean failClose;
        /** Thrown by a delete. */
        public RuntimeException refuseDelete;
        /** The thread each stream was opened on, in order. */
        public final List<String> openedOn = new ArrayList<>();
        /** The mode of each stream opened for writing, in order. */
        public final List<String> writeModes = new ArrayList<>();

        private byte[] bytes = new byte[0];
        private long generated = -1;
        private long handedOut;
        private boolean sizeGiven;
        private Long size;

        Document(Uri uri, String displayName) {
            this.uri = uri;
            this.displayName = displayName;
        }

        public byte[] bytes() {
            if (generated >= 0) throw new IllegalStateException("A generated document has no stored bytes");
            return bytes.clone();
        }

        /** What the size column says instead of the length: null for "not known". */
        public Document reportSize(Long reported) {
            sizeGiven = true;
            size = reported;
            return this;
        }

        /** How many bytes its read streams have handed out. */
        public long handedOut() {
            return handedOut;
        }

        public long length() {
            return generated >= 0 ? generated : bytes.length;
        }

        Long sizeColumn() {
            return sizeGiven ? size : (Long) length();
        }

        private void writeAt(int position, byte[] data, int offset, int count) {
            if (position + count > bytes.length) bytes = Arrays.copyOf(bytes, position + count);
            System.arraycopy(data, offset, bytes, position, count);
        }
    }

    /** A document already on the phone (a file the rider copied over, a file of another app). */
    public Document add(String displayName, byte[] bytes) {
        Document document = create(displayName);
        document.bytes = bytes.clone();
        return document;
    }

    /** A document of this many spaces, made as it is read, never held whole. */
    public Document generated(String displayName, long length) {
        Document document = create(displayName);
        document.generated = length;
        return document;
    }

    /** An empty document, as the picker makes one for CREATE_DOCUMENT. */
    public Document create(String displayName) {
        Uri uri = Uri.parse(AUTHORITY + "primary%3ADownload%2F" + nextId++);
        Document document = new Document(uri, displayName);
        documents.put(uri, document);
        return document;
    }

    /** The document, or null once deleted or never made. */
    public Document get(Uri uri) {
        return documents.get(uri);
    }

    public boolean has(Uri uri) {
        return uri != null && uri.toString().startsWith(AUTHORITY);
    }

    /** What the activity result launcher of Capacitor's startActivityForResult does. */
    public void launch(Intent intent, String key) {
        String action = intent.getAction();
        if (noPicker || !(Intent.ACTION_CREATE_DOCUMENT.equals(action) || Intent.ACTION_OPEN_DOCUMENT.equals(action))) {
            throw new ActivityNotFoundException("No Activity found to handle " + intent);
        }
        launched.add(intent);
        waiting.add(new Launch(intent, key));
    }

    /** A launcher's callback under `key`, in place of one registered before under it; a result kept for the key comes now. */
    public void register(String key, Object owner, Consumer<ActivityResult> callback) {
        launchers.put(key, new Launcher(owner, callback));
        ActivityResult result = pending.remove(key);
        if (result != null) phone.post(() -> callback.accept(result));
    }

    /** The owner is destroyed: its callbacks are gone, a result for them waits for a new one. */
    public void unregister(Object owner) {
        launchers.values().removeIf(launcher -> launcher.owner == owner);
    }

    /** The rider saves under the name offered: a new empty document with the picker's title. */
    public Document pickNew() {
        Launch launch = oldest();
        if (!Intent.ACTION_CREATE_DOCUMENT.equals(launch.intent.getAction())) throw new AssertionError("No CREATE_DOCUMENT is waiting");
        Document document = create(launch.intent.getStringExtra(Intent.EXTRA_TITLE));
        pick(document);
        return document;
    }

    /** The rider picks this document (to open, or to write over). */
    public void pick(Document document) {
        answer(Activity.RESULT_OK, new Intent().setData(document.uri));
    }

    /** The rider goes back without picking. */
    public void cancel() {
        answer(Activity.RESULT_CANCELED, null);
    }

    /** The picker's answer, on the main thread; then every thread runs until all is done. */
    public void answer(int resultCode, Intent data) {
        Launch launch = oldest();
        waiting.remove(launch);
        ActivityResult result = new ActivityResult(resultCode, data);
        phone.post(() -> {
            Launcher launcher = launchers.get(launch.key);
            if (launcher == null) pending.put(launch.key, result);
            else launcher.callback.accept(result);
        });
        phone.runAllThreads();
    }

    private Launch oldest() {
        if (waiting.isEmpty()) throw new AssertionError("No picker is open");
        return waiting.get(0);
    }

    public boolean delete(Uri uri) throws FileNotFoundException {
        Document document = documents.get(uri);
        if (document == null) throw new FileNotFoundException("No document " + uri);
        if (document.refuseDelete != null) throw document.refuseDelete;
        documents.remove(uri);
        deleted.add(uri);
        return true;
    }

    /** One row with the columns asked for (both when none are named). */
    public Cursor query(Uri uri, String[] projection) {
        Document document = documents.get(uri);
        if (document == null) return null;
        String[] columns = projection != null ? projection : new String[] { OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE };
        Object[] row = new Object[columns.length];
        for (int i = 0; i < columns.length; i++) {
            if (OpenableColumns.DISPLAY_NAME.equals(columns[i])) row[i] = document.displayName;
            else if (OpenableColumns.SIZE.equals(columns[i])) row[i] = document.sizeColumn();
            else throw new IllegalArgumentException("Unknown column " + columns[i]);
        }
        return new Row(columns, row);
    }

    public InputStream openInputStream(Uri uri) throws FileNotFoundException {
        Document document = opened(uri);
        if (document.noStream) return null;
        return new InputStream() {
            private long position;

            @Override
            public int read() throws IOException {
                byte[] one = new byte[1];
                return read(one, 0, 1) == -1 ? -1 : one[0] & 0xff;
            }

            @Override
            public int read(byte[] into, int offset, int count) throws IOException {
                if (document.failStream && position > 0) throw new IOException("Connection reset by peer");
                if (position >= document.length()) return -1;
                int given = (int) Math.min(count, Math.min(document.length() - position, document.failStream ? 1024 : Integer.MAX_VALUE));
                if (document.generated >= 0) Arrays.fill(into, offset, offset + given, (byte) ' ');
                else System.arraycopy(document.bytes, (int) position, into, offset, given);
                position += given;
                document.handedOut += given;
                return given;
            }
        };
    }

    public OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
        // As FileUtils.translateModeStringToPosix.
        if (!mode.matches("[rwta]+") || !(mode.startsWith("w") || mode.startsWith("rw"))) throw new IllegalArgumentException("Bad mode: " + mode);
        Document document = opened(uri);
        document.writeModes.add(mode);
        if (document.noStream) return null;
        boolean truncate = mode.contains("t") || (phone.sdk < 29 && mode.equals("w"));
        if (truncate) document.bytes = new byte[0];
        int[] position = { mode.contains("a") ? document.bytes.length : 0 };
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] { (byte) b }, 0, 1);
            }

            @Override
            public void write(byte[] data, int offset, int count) throws IOException {
                if (document.failStream) throw new IOException("No space left on device");
                document.writeAt(position[0], data, offset, count);
                position[0] += count;
            }

            @Override
            public void close() throws IOException {
                if (document.failClose) throw new IOException("The provider could not store the document");
            }
        };
    }

    private Document opened(Uri uri) throws FileNotFoundException {
        Document document = documents.get(uri);
        if (document == null) throw new FileNotFoundException("No document " + uri);
        document.openedOn.add(phone.currentThread());
        if (document.refuseOpen instanceof FileNotFoundException) throw (FileNotFoundException) document.refuseOpen;
        if (document.refuseOpen instanceof RuntimeException) throw (RuntimeException) document.refuseOpen;
        if (document.refuseOpen != null) throw new AssertionError("An open fails with a FileNotFoundException or a RuntimeException");
        return document;
    }

    /** A cursor of one row. */
    private static final class Row implements Cursor {
        private final String[] columns;
        private final Object[] values;

        Row(String[] columns, Object[] values) {
            this.columns = columns;
            this.values = values;
        }

        @Override
        public void close() {}

        @Override
        public int getColumnIndex(String columnName) {
            return Arrays.asList(columns).indexOf(columnName);
        }

        @Override
        public long getLong(int columnIndex) {
            Object value = values[columnIndex];
            return value instanceof Number ? ((Number) value).longValue() : value == null ? 0 : Long.parseLong(value.toString());
        }

        @Override
        public String getString(int columnIndex) {
            Object value = values[columnIndex];
            return value == null ? null : value.toString();
        }

        @Override
        public boolean isNull(int columnIndex) {
            return values[columnIndex] == null;
        }

        @Override
        public boolean moveToFirst() {
            return true;
        }
    }
}
