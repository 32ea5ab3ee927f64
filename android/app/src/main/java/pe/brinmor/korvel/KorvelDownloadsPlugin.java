package pe.brinmor.korvel;

import android.Manifest;
import android.app.Activity;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Environment;
import android.os.Handler;
import android.os.HandlerThread;
import android.provider.DocumentsContract;
import android.provider.MediaStore;
import android.provider.OpenableColumns;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import androidx.annotation.RequiresApi;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import org.json.JSONObject;

/**
 * The native channel "pe.brinmor.korvel/downloads": saving the support QR, opening the policy, and
 * the rides file, exported and imported through the system's document picker.
 */
@CapacitorPlugin(
    name = "KorvelDownloads",
    permissions = {
        // Only before Android 10, where the public Downloads folder is written as a plain file.
        @Permission(alias = KorvelDownloadsPlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class KorvelDownloadsPlugin extends Plugin {
    static final String STORAGE = "storage";
    private static final String PLACE_NAME = "Descargas";
    private static final String MIME_TYPE = "image/png";
    /** The one image the app saves: the support QR, under its own name. */
    static final String SUPPORT_QR_FILE = "yape-brinmor.png";
    /** [0-9], not \d: on Android, \d takes any script's digits. */
    static final String RIDES_FILE_NAME = "korvel-recorridos-[0-9]{4}-[0-9]{2}-[0-9]{2}\\.json";
    /** Far above any history (10,000 rides are some 2 MB): a larger file is no copy of Korvel's. */
    static final long MAX_RIDES_FILE_BYTES = 50L * 1024 * 1024;
    private static final String JSON_TYPE = "application/json";
    // File managers label a .json file as any of these.
    private static final String[] RIDES_FILE_TYPES = { JSON_TYPE, "text/plain", "application/octet-stream" };

    /** The rides file's reads and writes, off the main thread; made at the first one. */
    private HandlerThread filesThread;
    private Handler files;

    @PluginMethod
    public void saveImage(PluginCall call) {
        String base64 = call.getString("base64");
        String fileName = call.getString("fileName");
        // Only the support QR: nothing the page passes may name another file.
        if (base64 == null || !SUPPORT_QR_FILE.equals(fileName)) {
            call.reject("Imagen no válida.", "BAD_ARGS");
            return;
        }
        boolean needsPermission = Build.VERSION.SDK_INT < Build.VERSION_CODES.Q &&
            ContextCompat.checkSelfPermission(getContext(), Manifest.permission.WRITE_EXTERNAL_STORAGE) !=
            PackageManager.PERMISSION_GRANTED;
        if (needsPermission) {
            // Asked for only now, when the user wants the file.
            requestPermissionForAlias(STORAGE, call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (ContextCompat.checkSelfPermission(getContext(), Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED) {
            save(call);
        } else {
            call.reject("Korvel necesita permiso para guardar el QR en " + PLACE_NAME + ".", "PERMISSION_DENIED");
        }
    }

    private void save(PluginCall call) {
        byte[] bytes;
        try {
            bytes = Base64.decode(call.getString("base64"), Base64.DEFAULT);
        } catch (IllegalArgumentException error) {
            call.reject("Imagen no válida.", "BAD_ARGS");
            return;
        }
        String fileName = call.getString("fileName");
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) saveToMediaStore(fileName, bytes);
            else saveToPublicFolder(fileName, bytes);
            JSObject result = new JSObject();
            result.put("place", PLACE_NAME);
            call.resolve(result);
        } catch (IOException | RuntimeException error) {
            call.reject("No se pudo guardar el QR en " + PLACE_NAME + ".", "SAVE_FAILED");
        }
    }

    /** Android 10+: a Downloads entry, pending until whole; MediaStore picks a free name itself. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private void saveToMediaStore(String fileName, byte[] bytes) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, MIME_TYPE);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (uri == null) throw new IOException("MediaStore refused the file");
        try {
            try (OutputStream out = resolver.openOutputStream(uri)) {
                if (out == null) throw new IOException("MediaStore gave no stream");
                out.write(bytes);
            }
            values.clear();
            values.put(MediaStore.MediaColumns.IS_PENDING, 0);
            if (resolver.update(uri, values, null, null) != 1) throw new IOException("MediaStore kept the file pending");
        } catch (IOException | RuntimeException error) {
            // Never leave a half-written or pending entry behind.
            try {
                resolver.delete(uri, null, null);
            } catch (RuntimeException ignored) {
                // The save has failed either way.
            }
            throw error;
        }
    }

    /** Before Android 10: a plain file in the public Downloads folder, shown to other apps by the media scanner. */
    @SuppressWarnings("deprecation")
    private void saveToPublicFolder(String fileName, byte[] bytes) throws IOException {
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        if (folder == null || (!folder.isDirectory() && !folder.mkdirs())) throw new IOException("No Downloads folder");
        String name = FileNames.firstFree(fileName, candidate -> new File(folder, candidate).exists());
        if (name == null) throw new IOException("No free file name");
        File file = new File(folder, name);
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(bytes);
        } catch (IOException | RuntimeException error) {
            if (!file.delete()) file.deleteOnExit();
            throw error;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getAbsolutePath() }, new String[] { MIME_TYPE }, null);
    }

    @PluginMethod
    public void openPrivacyPolicy(PluginCall call) {
        // Only the policy's own address, as the app was built with it: the page may ask for no other.
        String url = call.getString("url");
        String policy = getConfig().getString("privacyPolicyUrl");
        if (url == null || policy == null || !policy.startsWith("https://") || !url.equals(policy)) {
            call.reject("Dirección no válida.", "BAD_URL");
            return;
        }
        try {
            Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            call.resolve();
        } catch (RuntimeException error) {
            call.reject("No hay un navegador para abrir la política de privacidad.", "NO_BROWSER");
        }
    }

    @PluginMethod
    public void exportRides(PluginCall call) {
        String text = call.getString("text");
        String fileName = call.getString("fileName");
        // Only the rides file, under its dated name: nothing the page passes may name another kind of file.
        if (text == null || fileName == null || !fileName.matches(RIDES_FILE_NAME)) {
            call.reject("Archivo no válido.", "BAD_ARGS");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_CREATE_DOCUMENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType(JSON_TYPE);
        intent.putExtra(Intent.EXTRA_TITLE, fileName);
        launchPicker(call, intent, "exportPlaceChosen", "No hay una aplicación para elegir dónde guardar el archivo.");
    }

    @ActivityCallback
    private void exportPlaceChosen(PluginCall call, ActivityResult result) {
        Uri uri = pickedDocument(result);
        ContentResolver resolver = getContext().getContentResolver();
        if (call == null) {
            // A new activity, made while the picker was open: the rides did not come with it (see
            // saveInstanceState). Only the empty document the picker made is taken back.
            if (uri != null) inBackground(() -> {
                if (size(resolver, uri) == 0) delete(resolver, uri);
            });
            return;
        }
        if (uri == null) {
            JSObject cancelled = new JSObject();
            cancelled.put("saved", false);
            answer(() -> call.resolve(cancelled));
            return;
        }
        String text = call.getString("text");
        String fileName = call.getString("fileName");
        inBackground(() -> {
            // "wt": from Android 10 on, "w" writes over the old bytes and keeps a longer old tail.
            try (OutputStream out = resolver.openOutputStream(uri, "wt")) {
                if (out == null) throw new IOException("The provider gave no stream");
                out.write(text.getBytes(StandardCharsets.UTF_8));
            } catch (IOException | RuntimeException error) {
                delete(resolver, uri);
                answer(() -> call.reject("No se pudieron exportar los recorridos.", "SAVE_FAILED"));
                return;
            }
            String name = displayName(resolver, uri);
            JSObject saved = new JSObject();
            saved.put("saved", true);
            saved.put("name", name != null ? name : fileName);
            answer(() -> call.resolve(saved));
        });
    }

    @PluginMethod
    public void importRides(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_OPEN_DOCUMENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType("*/*");
        intent.putExtra(Intent.EXTRA_MIME_TYPES, RIDES_FILE_TYPES);
        launchPicker(call, intent, "importFileChosen", "No hay una aplicación para elegir el archivo.");
    }

    @ActivityCallback
    private void importFileChosen(PluginCall call, ActivityResult result) {
        // A new activity, made while the picker was open, has no page waiting for the text.
        if (call == null) return;
        Uri uri = pickedDocument(result);
        if (uri == null) {
            JSObject cancelled = new JSObject();
            cancelled.put("text", JSONObject.NULL);
            answer(() -> call.resolve(cancelled));
            return;
        }
        ContentResolver resolver = getContext().getContentResolver();
        inBackground(() -> {
            String text;
            try {
                long size = size(resolver, uri);
                text = size > MAX_RIDES_FILE_BYTES ? null : readText(resolver, uri, size);
            } catch (IOException | RuntimeException | OutOfMemoryError error) {
                // A small heap may not hold every file under the limit; the buffers go with this frame.
                answer(() -> call.reject("No se pudo leer el archivo.", "READ_FAILED"));
                return;
            }
            if (text == null) {
                answer(() -> call.reject("El archivo es demasiado grande para ser una copia de Korvel.", "TOO_LARGE"));
                return;
            }
            String name = displayName(resolver, uri);
            JSObject read = new JSObject();
            read.put("text", text);
            read.put("name", name != null ? name : JSONObject.NULL);
            answer(() -> call.resolve(read));
        });
    }

    /**
     * Capacitor would keep the picker's call in the activity's saved state, an export's whole text
     * with it, twice; Android refuses a state that large and, from Android 7 on, ends the app. A call
     * restored from it would answer no page anyway.
     */
    @Override
    protected Bundle saveInstanceState() {
        return null;
    }

    @Override
    protected void handleOnDestroy() {
        // What is under way finishes; its answer goes nowhere.
        if (filesThread != null) filesThread.quitSafely();
    }

    private void launchPicker(PluginCall call, Intent intent, String callbackName, String noPicker) {
        try {
            startActivityForResult(call, intent, callbackName);
        } catch (RuntimeException error) {
            // ActivityNotFoundException: no app takes the picker's intent (or none we may start).
            call.reject(noPicker, "NO_PICKER");
        }
    }

    private static Uri pickedDocument(ActivityResult result) {
        Intent data = result.getData();
        return result.getResultCode() == Activity.RESULT_OK && data != null ? data.getData() : null;
    }

    /** Called on the main thread only, where the picker's answers arrive. */
    private void inBackground(Runnable work) {
        if (files == null) {
            filesThread = new HandlerThread("KorvelRideFiles");
            filesThread.start();
            files = new Handler(filesThread.getLooper());
        }
        files.post(work);
    }

    /**
     * The answer goes out on Capacitor's plugin thread, as a plugin method's does: resolving also
     * releases the call from the bridge's saved calls, a plain map that only Capacitor's threads touch.
     */
    private void answer(Runnable send) {
        getBridge().execute(send);
    }

    /** The document's bytes as UTF-8 text, or null once more than the limit came (its size column may be wrong). */
    private static String readText(ContentResolver resolver, Uri uri, long size) throws IOException {
        try (InputStream in = resolver.openInputStream(uri)) {
            if (in == null) throw new IOException("The provider gave no stream");
            // Sized by the provider's word where it gives one: growing by doubling holds the bytes three times over.
            ByteArrayOutputStream bytes = new ByteArrayOutputStream(size > 0 ? (int) size : 64 * 1024);
            byte[] chunk = new byte[64 * 1024];
            for (int count = in.read(chunk); count != -1; count = in.read(chunk)) {
                if ((long) bytes.size() + count > MAX_RIDES_FILE_BYTES) return null;
                bytes.write(chunk, 0, count);
            }
            return bytes.toString("UTF-8");
        }
    }

    /** The name the rider sees in the picker, or null where the provider does not say. */
    private static String displayName(ContentResolver resolver, Uri uri) {
        try (Cursor row = resolver.query(uri, new String[] { OpenableColumns.DISPLAY_NAME }, null, null, null)) {
            int column = row == null || !row.moveToFirst() ? -1 : row.getColumnIndex(OpenableColumns.DISPLAY_NAME);
            return column < 0 || row.isNull(column) ? null : row.getString(column);
        } catch (RuntimeException error) {
            return null;
        }
    }

    /** The document's length in bytes by its provider's word, -1 where it does not say. */
    private static long size(ContentResolver resolver, Uri uri) {
        try (Cursor row = resolver.query(uri, new String[] { OpenableColumns.SIZE }, null, null, null)) {
            int column = row == null || !row.moveToFirst() ? -1 : row.getColumnIndex(OpenableColumns.SIZE);
            return column < 0 || row.isNull(column) ? -1 : row.getLong(column);
        } catch (RuntimeException error) {
            return -1;
        }
    }

    /** Takes back a half-written document; if the provider refuses, the failure is reported all the same. */
    private static void delete(ContentResolver resolver, Uri uri) {
        try {
            DocumentsContract.deleteDocument(resolver, uri);
        } catch (FileNotFoundException | RuntimeException ignored) {
            // Nothing more can be done from here.
        }
    }
}
