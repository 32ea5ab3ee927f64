package pe.brinmor.korvel;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.Manifest;
import android.content.ContentValues;
import android.content.Intent;
import android.os.Environment;
import android.provider.MediaStore;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.Base64;
import java.util.Collections;
import java.util.List;
import korvel.standin.Page;
import korvel.standin.Storage;
import org.junit.Test;

/** KorvelDownloads: the support QR into Downloads through MediaStore on Android 10+, as a plain file before; the privacy page. */
public class DownloadsTest {
    private static final byte[] PNG = { (byte) 0x89, 'P', 'N', 'G', '\r', '\n', 0x1a, '\n', 0, 0, 0, 13, 'I', 'H', 'D', 'R' };
    private static final String SAVE = "{base64: '" + Base64.getEncoder().encodeToString(PNG) + "', fileName: 'yape-brinmor.png'}";

    @Test
    public void fromAndroid10TheImageIsAMediaStoreEntryPendingUntilWhole() {
        for (int sdk : new int[] { 29, 34 }) {
            String label = "Android API " + sdk;
            KorvelApp app = KorvelApp.start(sdk);
            Page.Call save = app.downloads("saveImage", SAVE);
            Storage storage = app.phone.storage;

            assertEquals(label, "Descargas", save.resolved().getString("place"));
            assertEquals(label, 0, app.phone.permissions.prompts.size());
            // Written while pending, then made visible.
            assertEquals(label, List.of("insert", "write", "update"), storage.calls);
            Storage.Entry entry = storage.downloads().get(0);
            ContentValues inserted = entry.inserted;
            assertEquals(label, "yape-brinmor.png", inserted.get(MediaStore.MediaColumns.DISPLAY_NAME));
            assertEquals(label, "image/png", inserted.get(MediaStore.MediaColumns.MIME_TYPE));
            assertEquals(label, Environment.DIRECTORY_DOWNLOADS, inserted.get(MediaStore.MediaColumns.RELATIVE_PATH));
            assertEquals(label, 1, inserted.get(MediaStore.MediaColumns.IS_PENDING));
            assertEquals(label, 0, entry.values.get(MediaStore.MediaColumns.IS_PENDING));
            assertArrayEquals(label, PNG, entry.bytes());
            assertEquals(label, Collections.emptyList(), storage.scans);
        }
    }

    @Test
    public void aFailedStepLeavesNoEntryBehind() {
        Object[][] cases = {
            // what fails, and the calls made of MediaStore
            { "insert", List.of("insert") },
            { "write", List.of("insert", "write", "delete") },
            { "update", List.of("insert", "write", "update", "delete") },
        };
        for (Object[] row : cases) {
            String label = (String) row[0];
            KorvelApp app = KorvelApp.start(33);
            Storage storage = app.phone.storage;
            storage.refuseInsert = label.equals("insert");
            storage.failWrites = label.equals("write");
            storage.refuseUpdate = label.equals("update");
            Page.Call save = app.downloads("saveImage", SAVE);
            assertEquals(label, List.of("SAVE_FAILED"), save.errorCodes());
            assertEquals(label, List.of("No se pudo guardar el QR en Descargas."), save.errorMessages());
            assertEquals(label, row[1], storage.calls);
            assertEquals(label, 0, storage.downloads().size());
        }
    }

    @Test
    public void beforeAndroid10ItIsAFileInThePublicFolderUnderAFreeName() throws IOException {
        KorvelApp app = KorvelApp.start(28);
        app.phone.permissions.grant(Manifest.permission.WRITE_EXTERNAL_STORAGE);
        assertEquals("Descargas", app.downloads("saveImage", SAVE).resolved().getString("place"));
        assertEquals("Descargas", app.downloads("saveImage", SAVE).resolved().getString("place"));

        File folder = app.phone.storage.publicFolder(Environment.DIRECTORY_DOWNLOADS);
        File first = new File(folder, "yape-brinmor.png");
        File second = new File(folder, "yape-brinmor (2).png");
        assertArrayEquals(PNG, Files.readAllBytes(first.toPath()));
        assertArrayEquals(PNG, Files.readAllBytes(second.toPath()));
        assertEquals(
            List.of(List.of(first.getAbsolutePath(), "image/png"), List.of(second.getAbsolutePath(), "image/png")),
            app.phone.storage.scans
        );
        assertEquals(Collections.emptyList(), app.phone.storage.calls);
    }

    @Test
    public void beforeAndroid10TheStoragePermissionIsAskedForOnlyWhenSaving() {
        for (boolean granted : new boolean[] { true, false }) {
            String label = granted ? "granted" : "refused";
            KorvelApp app = KorvelApp.start(28);
            Page.Call save = app.downloads("saveImage", SAVE);
            List<String> asked = app.phone.permissions.prompt().permissions;
            assertEquals(label, List.of(Manifest.permission.WRITE_EXTERNAL_STORAGE), asked);
            if (granted) app.phone.permissions.prompt().answer(Manifest.permission.WRITE_EXTERNAL_STORAGE);
            else app.phone.permissions.prompt().answer();

            File saved = new File(app.phone.storage.publicFolder(Environment.DIRECTORY_DOWNLOADS), "yape-brinmor.png");
            if (granted) {
                assertEquals(label, "Descargas", save.resolved().getString("place"));
                assertTrue(label, saved.isFile());
            } else {
                assertEquals(label, List.of("PERMISSION_DENIED"), save.errorCodes());
                assertEquals(label, List.of("Korvel necesita permiso para guardar el QR en Descargas."), save.errorMessages());
                assertTrue(label, !saved.exists());
            }
        }
    }

    @Test
    public void onlyTheSupportQrAndDecodableDataAreSaved() {
        String[] cases = {
            "{fileName: 'yape-brinmor.png'}",
            "{base64: 'iVBORw0K', fileName: 'yape.png'}",
            "{base64: 'iVBORw0K', fileName: 'korvel.apk'}",
            "{base64: 'abc=d', fileName: 'yape.png'}",
            "{base64: 'iVBORw0K', fileName: '../yape.png'}",
            "{base64: 'iVBORw0K', fileName: '.yape.png'}",
            "{base64: 'iVBORw0K'}",
        };
        for (String arguments : cases) {
            KorvelApp app = KorvelApp.start(34);
            Page.Call save = app.downloads("saveImage", arguments);
            assertEquals(arguments, List.of("BAD_ARGS"), save.errorCodes());
            assertEquals(arguments, List.of("Imagen no válida."), save.errorMessages());
            assertEquals(arguments, Collections.emptyList(), app.phone.storage.calls);
        }
    }

    @Test
    public void thePrivacyPolicyOpensInTheBrowserAndNoOtherAddress() {
        KorvelApp app = KorvelApp.start(34);
        app.downloads("openPrivacyPolicy", "{url: 'https://brinmor.pe/korvel/privacidad'}").resolved();
        Intent view = app.phone.startedActivities.get(0);
        assertEquals(Intent.ACTION_VIEW, view.getAction());
        assertEquals("https://brinmor.pe/korvel/privacidad", view.getData().toString());
        assertEquals(Intent.FLAG_ACTIVITY_NEW_TASK, view.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK);

        for (String other : new String[] { "http://brinmor.pe/korvel/privacidad", "https://example.com/", "https://brinmor.pe/korvel/privacidad/../x", "intent://x" })
            assertEquals(other, List.of("BAD_URL"), app.downloads("openPrivacyPolicy", "{url: '" + other + "'}").errorCodes());
        app.phone.activityRefusal = new IllegalStateException("No Activity found to handle Intent");
        assertEquals(List.of("NO_BROWSER"), app.downloads("openPrivacyPolicy", "{url: 'https://brinmor.pe/korvel/privacidad'}").errorCodes());
        assertEquals(1, app.phone.startedActivities.size());
    }
}
