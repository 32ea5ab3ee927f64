package pe.brinmor.korvel;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.content.Intent;
import com.getcapacitor.JSObject;
import java.io.FileNotFoundException;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.List;
import java.util.Set;
import korvel.standin.Documents;
import korvel.standin.Page;
import korvel.standin.Phone;
import org.json.JSONObject;
import org.junit.Test;

/** KorvelDownloads' rides file: exported to and imported from a document the rider picks in the system's picker. */
public class RideFilesTest {
    private static final String NAME = "korvel-recorridos-2025-03-09.json";
    private static final String RIDES = "{\"app\":\"korvel\",\"version\":1,\"rides\":[{\"nombre\":\"Ñandú al alba 🚲\",\"km\":12.5}]}";
    private static final long LIMIT = 50L * 1024 * 1024;

    private static Page.Call export(KorvelApp app, String text) {
        JSObject arguments = new JSObject();
        arguments.put("text", text);
        arguments.put("fileName", NAME);
        return app.downloads("exportRides", arguments.toString());
    }

    private static Page.Call importRides(KorvelApp app) {
        return app.downloads("importRides", "{}");
    }

    private static byte[] utf8(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    @Test
    public void exportWritesTheTextAsUtf8IntoTheDocumentThePickerMade() {
        for (int sdk : new int[] { 24, 29, 36 }) {
            String label = "Android API " + sdk;
            KorvelApp app = KorvelApp.start(sdk);
            Page.Call export = export(app, RIDES);

            Intent picker = app.phone.documents.launched.get(0);
            assertEquals(label, Intent.ACTION_CREATE_DOCUMENT, picker.getAction());
            assertEquals(label, "application/json", picker.getType());
            assertEquals(label, Set.of(Intent.CATEGORY_OPENABLE), picker.getCategories());
            assertEquals(label, NAME, picker.getStringExtra(Intent.EXTRA_TITLE));
            assertEquals(label, Collections.emptyList(), export.answers());

            Documents.Document saved = app.phone.documents.pickNew();
            JSObject answer = export.resolved();
            assertEquals(label, true, answer.getBool("saved"));
            assertEquals(label, NAME, answer.getString("name"));
            assertArrayEquals(label, utf8(RIDES), saved.bytes());
            // A large history must not freeze the screen.
            assertFalse(label, saved.openedOn.contains(Phone.MAIN_THREAD));
            // The picker grants the one document: no permission is asked for on any version.
            assertEquals(label, 0, app.phone.permissions.prompts.size());
        }
    }

    @Test
    public void theSavedNameIsTheOneThePickerShows() {
        String[][] cases = {
            // the document's display name, what the page is told
            { "korvel-recorridos-2025-03-09 (1).json", "korvel-recorridos-2025-03-09 (1).json" },
            { null, NAME },
        };
        for (String[] row : cases) {
            KorvelApp app = KorvelApp.start(34);
            Page.Call export = export(app, RIDES);
            app.phone.documents.pick(app.phone.documents.create(row[0]));
            assertEquals(String.valueOf(row[0]), row[1], export.resolved().getString("name"));
        }
    }

    @Test
    public void aLongerDocumentWrittenOverKeepsNoOldTail() {
        // Before Android 10 "w" truncated; from 10 on only "wt" does.
        for (int sdk : new int[] { 28, 34 }) {
            KorvelApp app = KorvelApp.start(sdk);
            Documents.Document older = app.phone.documents.add(NAME, utf8("[" + "x".repeat(4096) + "]"));
            Page.Call export = export(app, RIDES);
            app.phone.documents.pick(older);
            assertEquals("Android API " + sdk, true, export.resolved().getBool("saved"));
            assertArrayEquals("Android API " + sdk, utf8(RIDES), older.bytes());
        }
    }

    @Test
    public void onlyTextUnderARidesFileNameOpensThePicker() {
        String[] cases = {
            "{fileName: '" + NAME + "'}",
            "{text: 42, fileName: '" + NAME + "'}",
            "{text: '{}'}",
            "{text: '{}', fileName: 'korvel-recorridos-2025-3-09.json'}",
            "{text: '{}', fileName: 'korvel-recorridos-2025-03-09.json.apk'}",
            "{text: '{}', fileName: 'korvel-recorridos-2025-03-09.JSON'}",
            "{text: '{}', fileName: '../korvel-recorridos-2025-03-09.json'}",
            "{text: '{}', fileName: 'korvel-recorridos-2025-03-09.json\\n'}",
            "{text: '{}', fileName: 'yape-brinmor.png'}",
            // Arabic-Indic digits, which \d takes on Android.
            "{text: '{}', fileName: 'korvel-recorridos-\u0662\u0660\u0662\u0665-03-09.json'}",
        };
        for (String arguments : cases) {
            KorvelApp app = KorvelApp.start(34);
            Page.Call export = app.downloads("exportRides", arguments);
            assertEquals(arguments, List.of("BAD_ARGS"), export.errorCodes());
            assertEquals(arguments, List.of("Archivo no válido."), export.errorMessages());
            assertEquals(arguments, Collections.emptyList(), app.phone.documents.launched);
        }
    }

    @Test
    public void aCancelledPickerIsNoError() {
        Object[][] cases = {
            // what the picker answers: its result, whether its intent names a document
            { "back", Activity.RESULT_CANCELED, false },
            { "back, naming a document all the same", Activity.RESULT_CANCELED, true },
            { "OK without a document", Activity.RESULT_OK, false },
        };
        for (Object[] row : cases) {
            String label = (String) row[0];
            KorvelApp app = KorvelApp.start(34);
            Documents documents = app.phone.documents;
            Documents.Document document = documents.add(NAME, utf8(RIDES));
            Intent data = (Boolean) row[2] ? new Intent().setData(document.uri) : new Intent();
            int result = (Integer) row[1];

            Page.Call export = export(app, "{}");
            documents.answer(result, data);
            assertEquals(label, false, export.resolved().getBool("saved"));

            Page.Call read = importRides(app);
            // OK comes here with no intent at all.
            documents.answer(result, result == Activity.RESULT_OK ? null : data);
            JSObject nothing = read.resolved();
            assertTrue(label, nothing.has("text"));
            assertSame(label, JSONObject.NULL, nothing.opt("text"));

            assertEquals(label, Collections.emptyList(), document.openedOn);
            assertEquals(label, Collections.emptyList(), documents.deleted);
        }
    }

    @Test
    public void aFailedWriteRejectsAndTakesTheDocumentBack() {
        Object[][] cases = {
            // what fails, whether the provider lets the document be deleted
            { "the write", true },
            { "the close", true },
            { "no stream", true },
            { "a refused open", true },
            { "a vanished document", true },
            { "a provider's fault", true },
            { "the write, and the delete", false },
        };
        for (Object[] row : cases) {
            String label = (String) row[0];
            KorvelApp app = KorvelApp.start(34);
            Page.Call export = export(app, RIDES);
            Documents.Document document = app.phone.documents.create(NAME);
            switch (label) {
                case "the write": document.failStream = true; break;
                case "the close": document.failClose = true; break;
                case "no stream": document.noStream = true; break;
                case "a refused open": document.refuseOpen = new SecurityException("Permission Denial"); break;
                case "a vanished document": document.refuseOpen = new FileNotFoundException("Missing file"); break;
                case "a provider's fault": document.refuseOpen = new IllegalStateException("Provider died"); break;
                default:
                    document.failStream = true;
                    document.refuseDelete = new UnsupportedOperationException("Delete not supported");
            }
            app.phone.documents.pick(document);
            assertEquals(label, List.of("SAVE_FAILED"), export.errorCodes());
            assertEquals(label, List.of("No se pudieron exportar los recorridos."), export.errorMessages());
            boolean deletable = (Boolean) row[1];
            assertEquals(label, deletable ? List.of(document.uri) : Collections.emptyList(), app.phone.documents.deleted);
            assertEquals(label, !deletable, app.phone.documents.get(document.uri) != null);
        }
    }

    @Test
    public void importReadsThePickedDocumentsText() {
        String[] names = { "mis recorridos.json", null };
        for (String name : names) {
            String label = String.valueOf(name);
            KorvelApp app = KorvelApp.start(34);
            Documents.Document file = app.phone.documents.add(name, utf8(RIDES));
            Page.Call read = importRides(app);

            Intent picker = app.phone.documents.launched.get(0);
            assertEquals(label, Intent.ACTION_OPEN_DOCUMENT, picker.getAction());
            assertEquals(label, "*/*", picker.getType());
            assertEquals(label, Set.of(Intent.CATEGORY_OPENABLE), picker.getCategories());
            assertArrayEquals(label, new String[] { "application/json", "text/plain", "application/octet-stream" },
                (String[]) picker.extras().get(Intent.EXTRA_MIME_TYPES));

            app.phone.documents.pick(file);
            JSObject answer = read.resolved();
            assertEquals(label, RIDES, answer.getString("text"));
            assertTrue(label, answer.has("name"));
            assertEquals(label, name == null ? JSONObject.NULL : name, answer.opt("name"));
            assertFalse(label, file.openedOn.contains(Phone.MAIN_THREAD));
            assertArrayEquals(label, utf8(RIDES), file.bytes());
        }
    }

    @Test
    public void aFileOverFiftyMegabytesIsRefused() {
        Object[][] cases = {
            // the document's length, what its size column says (null: not known), refused
            { 2L, LIMIT + 1, true },
            { 2L, LIMIT, false },
            { LIMIT + 10_000_000, null, true },
            { LIMIT + 10_000_000, 1024L, true },
        };
        for (Object[] row : cases) {
            long length = (Long) row[0];
            String label = length + " bytes, size column " + row[1];
            KorvelApp app = KorvelApp.start(34);
            Documents.Document file = length == 2 ? app.phone.documents.add("copia.json", utf8("{}"))
                : app.phone.documents.generated("video.mp4", length);
            file.reportSize((Long) row[1]);
            Page.Call read = importRides(app);
            app.phone.documents.pick(file);
            if ((Boolean) row[2]) {
                assertEquals(label, List.of("TOO_LARGE"), read.errorCodes());
                assertEquals(label, List.of("El archivo es demasiado grande para ser una copia de Korvel."), read.errorMessages());
                // Refused by its column unread, by its stream as soon as it went over.
                if (length == 2) assertEquals(label, Collections.emptyList(), file.openedOn);
                assertTrue(label, file.handedOut() < length);
            } else {
                assertEquals(label, "{}", read.resolved().getString("text"));
            }
        }
    }

    @Test
    public void aFailedReadRejects() {
        String[] cases = { "the read", "no stream", "a refused open", "a vanished document" };
        for (String label : cases) {
            KorvelApp app = KorvelApp.start(34);
            Documents.Document file = app.phone.documents.add("copia.json", utf8(RIDES.repeat(100)));
            switch (label) {
                case "the read": file.failStream = true; break;
                case "no stream": file.noStream = true; break;
                case "a refused open": file.refuseOpen = new SecurityException("Permission Denial"); break;
                default: file.refuseOpen = new FileNotFoundException("Missing file");
            }
            Page.Call read = importRides(app);
            app.phone.documents.pick(file);
            assertEquals(label, List.of("READ_FAILED"), read.errorCodes());
            assertEquals(label, List.of("No se pudo leer el archivo."), read.errorMessages());
        }
    }

    @Test
    public void withoutAPickerAppBothReject() {
        KorvelApp app = KorvelApp.start(24);
        app.phone.documents.noPicker = true;
        Page.Call export = export(app, RIDES);
        Page.Call read = importRides(app);
        assertEquals(List.of("NO_PICKER"), export.errorCodes());
        assertEquals(List.of("No hay una aplicación para elegir dónde guardar el archivo."), export.errorMessages());
        assertEquals(List.of("NO_PICKER"), read.errorCodes());
        assertEquals(List.of("No hay una aplicación para elegir el archivo."), read.errorMessages());
        // Released, not left among the bridge's saved calls.
        assertFalse(app.page.saved(export));
        assertFalse(app.page.saved(read));
    }

    @Test
    public void thePickerCoveringKorvelKeepsTheRidesOutOfItsSavedState() {
        // Some 700,000 characters, a history of a few thousand rides: Capacitor would put them
        // twice into the state that the stop sends to the system.
        String history = RIDES.repeat(8_000);
        KorvelApp app = KorvelApp.start(24);
        Page.Call export = export(app, history);
        app.background();
        app.foreground();
        Documents.Document saved = app.phone.documents.pickNew();
        assertEquals(true, export.resolved().getBool("saved"));
        assertArrayEquals(utf8(history), saved.bytes());
        assertTrue(app.phone.savedStates.get(app.phone.savedStates.size() - 1).isEmpty());
    }

    @Test
    public void aNewActivityWhileThePickerIsOpenAnswersNothingAndLeavesNoEmptyFile() {
        Object[][] cases = {
            // the method, the rider picks an existing file, it is deleted
            { "exportRides", false, true },
            { "exportRides", true, false },
            { "importRides", true, false },
        };
        for (Object[] row : cases) {
            String label = row[0] + (((Boolean) row[1]) ? " onto an existing file" : " to a new file");
            KorvelApp app = KorvelApp.start(34);
            Documents documents = app.phone.documents;
            Documents.Document existing = documents.add(NAME, utf8(RIDES));
            Page.Call call = row[0].equals("exportRides") ? export(app, "{\"app\":\"korvel\",\"version\":1,\"rides\":[]}") : importRides(app);
            // "Don't keep activities", or the system reclaiming Korvel behind the picker.
            app.activity.recreate();
            assertNotSame(label, app.activity, app.now().activity);
            Documents.Document picked;
            if ((Boolean) row[1]) {
                picked = existing;
                documents.pick(existing);
            } else {
                picked = documents.pickNew();
            }
            assertEquals(label, Collections.emptyList(), call.answers());
            assertEquals(label, (Boolean) row[2], documents.get(picked.uri) == null);
            if (picked == existing) assertArrayEquals(label, utf8(RIDES), existing.bytes());
        }
    }
}
