package pe.brinmor.korvel;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/** The native channel "pe.brinmor.korvel/downloads": saving the support QR and opening the policy. */
@CapacitorPlugin(name = "KorvelDownloads")
public class KorvelDownloadsPlugin extends Plugin {
    private static final String PLACE_NAME = "Descargas";

    @PluginMethod
    public void saveImage(PluginCall call) {
        String base64 = call.getString("base64");
        String fileName = call.getString("fileName");
        // Only a plain file name: nothing from the page may choose another folder.
        if (base64 == null || fileName == null || !fileName.matches("[A-Za-z0-9._-]{1,100}") || fileName.startsWith(".")) {
            call.reject("Imagen no válida.", "BAD_ARGS");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(base64, Base64.DEFAULT);
        } catch (IllegalArgumentException error) {
            call.reject("Imagen no válida.", "BAD_ARGS");
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) saveToDownloads(fileName, bytes);
            else saveToAppDownloads(fileName, bytes);
            JSObject result = new JSObject();
            result.put("place", PLACE_NAME);
            call.resolve(result);
        } catch (IOException | RuntimeException error) {
            call.reject("No se pudo guardar el QR en " + PLACE_NAME + ".", "SAVE_FAILED");
        }
    }

    private void saveToDownloads(String fileName, byte[] bytes) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, "image/png");
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (uri == null) throw new IOException("MediaStore refused the file");
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("MediaStore gave no stream");
            out.write(bytes);
        } catch (IOException | RuntimeException error) {
            resolver.delete(uri, null, null);
            throw error;
        }
        values.clear();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(uri, values, null, null);
    }

    /** Before Android 10 the public folder needs a storage permission; the app's own one does not. */
    private void saveToAppDownloads(String fileName, byte[] bytes) throws IOException {
        File folder = getContext().getExternalFilesDir(Environment.DIRECTORY_DOWNLOADS);
        if (folder == null) throw new IOException("No external storage");
        try (FileOutputStream out = new FileOutputStream(new File(folder, fileName))) {
            out.write(bytes);
        }
    }

    @PluginMethod
    public void openPrivacyPolicy(PluginCall call) {
        String url = call.getString("url");
        if (url == null || !url.startsWith("https://")) {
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
}
