package pe.brinmor.korvel;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.PowerManager;
import androidx.core.app.NotificationCompat;
import androidx.core.app.ServiceCompat;
import java.util.Collections;
import java.util.List;
import korvel.standin.Page;
import korvel.standin.Services;
import org.junit.Test;

/** LocationForegroundService as the streams start and stop it: its notification, channel and wake lock, and its refusals. */
public class RecordingServiceTest {
    @Test
    public void aStreamRunsTheServiceInTheForegroundWithKorvelsNotification() {
        for (int sdk : new int[] { 24, 28, 29, 31, 33, 34 }) {
            String label = "Android API " + sdk;
            KorvelApp app = KorvelApp.start(sdk).grantLocation();
            app.watch();
            Services services = app.phone.services;

            assertEquals(label, 1, services.foregroundStarts);
            Intent start = services.sent.get(0);
            assertEquals(label, LocationForegroundService.ACTION_START, start.getAction());
            assertEquals(label, LocationForegroundService.class.getName(), start.getComponent().getClassName());
            assertTrue(label, services.running() instanceof LocationForegroundService);
            assertTrue(label, services.inForeground());

            Services.Foreground foreground = services.foregrounds.get(0);
            assertEquals(label, RecordingNotification.NOTIFICATION_ID, foreground.id);
            assertEquals(label, sdk >= 29 ? Integer.valueOf(ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION) : null, foreground.type);
            Notification notification = foreground.notification;
            assertEquals(label, RecordingNotification.CHANNEL_ID, notification.getChannelId());
            assertEquals(label, "Korvel está registrando", notification.title());
            assertEquals(label, "Tu recorrido continúa incluso con la pantalla bloqueada.", notification.text());
            assertEquals(label, R.drawable.ic_stat_korvel, notification.icon);
            assertEquals(label, NotificationCompat.PRIORITY_LOW, notification.priority);
            assertEquals(label, NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE, notification.getForegroundServiceBehavior());
            assertEquals(label, 0, notification.flags & Notification.FLAG_ONGOING_EVENT);
            PendingIntent open = notification.contentIntent;
            assertEquals(label, PendingIntent.FLAG_IMMUTABLE, open.flags() & PendingIntent.FLAG_IMMUTABLE);
            assertEquals(label, "android.intent.action.MAIN", open.intent().getAction());

            if (sdk >= 26) {
                NotificationChannel channel = app.phone.notificationChannels.get(RecordingNotification.CHANNEL_ID);
                assertEquals(label, "Background Location", channel.getName());
                // Low: shown without a sound each time a segment starts.
                assertEquals(label, NotificationManager.IMPORTANCE_LOW, channel.getImportance());
            } else {
                assertEquals(label, Collections.emptyMap(), app.phone.notificationChannels);
            }
        }
    }

    @Test
    public void theNotificationFollowsThePagesSettings() {
        Object[][] cases = {
            // the page's changes, then: ongoing, icon, channel name, title
            { "setOngoing: true", true, R.drawable.ic_stat_korvel, "Background Location", "Korvel está registrando" },
            { "iconName: 'ic_launcher', iconType: 'mipmap'", false, R.mipmap.ic_launcher, "Background Location", "Korvel está registrando" },
            { "iconName: 'no_such_icon'", false, R.drawable.ic_stat_korvel, "Background Location", "Korvel está registrando" },
            { "channelName: '', title: 'Grabando'", false, R.drawable.ic_stat_korvel, "Background Location", "Grabando" },
        };
        for (Object[] row : cases) {
            String label = (String) row[0];
            KorvelApp app = KorvelApp.start(34).grantLocation();
            app.location("watchPosition", KorvelApp.stream(label));
            Notification notification = app.phone.services.foregrounds.get(0).notification;
            assertEquals(label, row[1], (notification.flags & Notification.FLAG_ONGOING_EVENT) != 0);
            assertEquals(label, row[2], notification.icon);
            assertEquals(label, row[3], app.phone.notificationChannels.get(RecordingNotification.CHANNEL_ID).getName());
            assertEquals(label, row[4], notification.title());
        }
    }

    @Test
    public void theWakeLockIsHeldWhenThePageAsksForIt() {
        Object[][] cases = {
            // the page's enableWakeLock, and whether a partial wake lock must be held
            { "enableWakeLock: true", true },
            { "enableWakeLock: false", false },
            // Korvel's own default.
            { "enableWakeLock: null", true },
        };
        for (Object[] row : cases) {
            String label = (String) row[0];
            KorvelApp app = KorvelApp.start(33).grantLocation();
            Page.Call watch = app.location("watchPosition", KorvelApp.stream(label));
            assertTrue(label, app.phone.services.inForeground());
            List<PowerManager.WakeLock> locks = app.phone.wakeLocks;
            if (!(boolean) row[1]) {
                assertEquals(label, 0, locks.size());
                continue;
            }
            assertEquals(label, 1, locks.size());
            PowerManager.WakeLock lock = locks.get(0);
            assertEquals(label, PowerManager.PARTIAL_WAKE_LOCK, lock.levelAndFlags());
            assertEquals(label, "Korvel:recording", lock.tag());
            assertFalse(label, lock.referenceCounted());
            assertTrue(label, lock.isHeld());

            app.clear(watch);
            assertFalse(label, lock.isHeld());
        }
    }

    @Test
    public void theLastStreamClosedStopsTheServiceAndItsNotification() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call first = app.watch();
        Page.Call second = app.watch();
        Services services = app.phone.services;

        app.clear(first);
        assertTrue(services.inForeground());
        app.clear(second);
        Intent stop = services.sent.get(services.sent.size() - 1);
        assertEquals(LocationForegroundService.ACTION_STOP, stop.getAction());
        assertNull(services.running());
        assertEquals(ServiceCompat.STOP_FOREGROUND_REMOVE, services.stopForegroundFlags());
        assertEquals(1, services.destroyed);
    }

    @Test
    public void aQuickPauseAndResumeKeepsTheServiceRunning() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        app.page.holdMainThread = true;
        Page.Call first = app.watch();
        app.clear(first);
        app.watch();
        app.page.holdMainThread = false;
        // Start, stop and start reach the service in order; the stop is of a start already replaced.
        app.phone.runMainThread();

        Services services = app.phone.services;
        assertTrue(services.inForeground());
        assertEquals(0, services.destroyed);
        List<PowerManager.WakeLock> locks = app.phone.wakeLocks;
        assertTrue(locks.get(locks.size() - 1).isHeld());
    }

    @Test
    public void aStartRefusedIsTriedAgainWhenTheAppComesBack() {
        Object[][] cases = {
            // how the start is refused: null for the app already in the background
            { null },
            { new IllegalStateException("startForegroundService() not allowed due to mAllowStartForeground false") },
            { new SecurityException("Starting FGS with type location requires permissions") },
        };
        for (Object[] row : cases) {
            RuntimeException refusal = (RuntimeException) row[0];
            String label = refusal == null ? "in the background" : refusal.getClass().getSimpleName();
            KorvelApp app = KorvelApp.start(34).grantLocation();
            if (refusal == null) app.background();
            else app.phone.services.refuseStarts = refusal;
            Page.Call watch = app.watch();
            Services services = app.phone.services;

            assertEquals(label, List.of("SERVICE_REFUSED"), watch.errorCodes());
            assertEquals(label, List.of("Korvel no pudo seguir registrando en segundo plano."), watch.errorMessages());
            assertNull(label, services.running());
            // Fixes still come while the app is in view.
            app.phone.playServices.active().deliver(KorvelApp.fix(-12.0, -77.0, 1_000));
            assertEquals(label, 1, watch.resolutions().size());

            services.refuseStarts = null;
            if (refusal != null) app.background();
            app.foreground();
            assertEquals(label, 1, services.foregroundStarts);
            assertTrue(label, services.inForeground());
            // Once running, a later return to the app starts nothing more.
            app.background();
            app.foreground();
            assertEquals(label, 1, services.foregroundStarts);
        }
    }

    @Test
    public void aRefusalInsideTheServiceReachesEveryStreamAndIsTriedAgain() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        app.phone.services.refuseForeground = new SecurityException("Starting FGS with type location requires permissions");
        Page.Call first = app.watch();
        Services services = app.phone.services;

        assertEquals(List.of("SERVICE_REFUSED"), first.errorCodes());
        assertNull(services.running());
        assertEquals(0, app.phone.wakeLocks.size());

        services.refuseForeground = null;
        app.background();
        app.foreground();
        assertEquals(2, services.foregroundStarts);
        assertTrue(services.inForeground());
        assertEquals(List.of("SERVICE_REFUSED"), first.errorCodes());
    }

    @Test
    public void withoutAStreamTheAppsReturnStartsNoService() {
        KorvelApp app = KorvelApp.start(34).grantLocation();
        Page.Call watch = app.watch();
        app.clear(watch);
        int sent = app.phone.services.sent.size();
        app.background();
        app.foreground();
        assertEquals(sent, app.phone.services.sent.size());
    }

    @Test
    public void theActivityFinishedStopsEverything() {
        KorvelApp app = KorvelApp.start(31).grantLocation();
        app.watch();
        app.activity.finish();
        app.phone.runMainThread();
        assertTrue(app.activity.destroyed());
        assertEquals(0, app.phone.playServices.openRequests());
        assertNull(app.phone.services.running());
        assertFalse(app.phone.wakeLocks.get(0).isHeld());
        assertEquals(LocationForegroundService.ACTION_STOP, app.phone.services.sent.get(1).getAction());
    }
}
