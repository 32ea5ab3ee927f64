package pe.brinmor.korvel;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/** The native channel "pe.brinmor.korvel/downloads": saving the support QR and opening the policy. */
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
    /** The one file the app saves: the support QR, under its own name. */
    static final String SUPPORT_QR_FILE = "yape-brinmor.png";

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
}
