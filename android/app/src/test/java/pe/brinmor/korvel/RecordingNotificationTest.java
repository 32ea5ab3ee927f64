package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class RecordingNotificationTest {
    @Test
    public void thePageSettingsAreTaken() {
        Map<String, Object> page = new HashMap<>();
        page.put("title", "Título");
        page.put("text", "");
        page.put("channelName", "Canal");
        page.put("iconName", "ic_launcher");
        page.put("iconType", "mipmap");
        page.put("enableWakeLock", false);
        page.put("setOngoing", true);
        RecordingNotification notification = RecordingNotification.from(page::get);
        assertEquals("Título", notification.title);
        assertEquals("", notification.text);
        assertEquals("Canal", notification.channelName);
        assertEquals("ic_launcher", notification.iconName);
        assertEquals("mipmap", notification.iconType);
        assertEquals(false, notification.wakeLock);
        assertEquals(true, notification.ongoing);
    }

    @Test
    public void missingOrUnusableValuesFallBackToKorvelsOwn() {
        Map<String, Object> page = new HashMap<>();
        page.put("channelName", "");
        page.put("iconType", "../raw");
        page.put("enableWakeLock", "yes");
        RecordingNotification notification = RecordingNotification.from(page::get);
        assertEquals("Korvel está registrando", notification.title);
        assertEquals("Tu recorrido continúa incluso con la pantalla bloqueada.", notification.text);
        assertEquals("Background Location", notification.channelName);
        assertEquals("ic_stat_korvel", notification.iconName);
        assertEquals("drawable", notification.iconType);
        assertEquals(true, notification.wakeLock);
        assertEquals(false, notification.ongoing);
    }
}
