package pe.brinmor.korvel;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;
import android.os.PowerManager;
import androidx.core.app.NotificationCompat;
import androidx.core.app.ServiceCompat;

/**
 * Keeps the process running while a segment records: a foreground service of type location with
 * the recording notification, and a partial wake lock so the processor keeps working with the
 * screen locked. Positions themselves come from the streams of OpenStreams, which starts and
 * stops it and outlives any activity.
 */
public class LocationForegroundService extends Service {
    static final String ACTION_START = "pe.brinmor.korvel.action.START_RECORDING";
    static final String ACTION_STOP = "pe.brinmor.korvel.action.STOP_RECORDING";
    static final String EXTRA_TITLE = "title";
    static final String EXTRA_TEXT = "text";
    static final String EXTRA_CHANNEL_NAME = "channelName";
    static final String EXTRA_ICON_NAME = "iconName";
    static final String EXTRA_ICON_TYPE = "iconType";
    static final String EXTRA_WAKE_LOCK = "enableWakeLock";
    static final String EXTRA_ONGOING = "setOngoing";

    /** Told when the system refuses to let the service into the foreground. */
    interface Listener {
        void onForegroundRefused();
    }

    private static volatile Listener listener;

    /** One for the process: OpenStreams. */
    static void setListener(Listener value) {
        listener = value;
    }

    private PowerManager.WakeLock wakeLock;
    private boolean inForeground;

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        // Start and stop intents arrive in the order they were sent, so a stop is always handled
        // after the start before it has reached startForeground.
        if (intent != null && ACTION_START.equals(intent.getAction())) {
            start(intent, startId);
        } else {
            // A stop, or a restart by the system without settings: nothing records any more.
            finish(startId);
        }
        return START_NOT_STICKY;
    }

    private void start(Intent intent, int startId) {
        int type = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION : 0;
        try {
            ServiceCompat.startForeground(this, RecordingNotification.NOTIFICATION_ID, buildNotification(intent), type);
            inForeground = true;
        } catch (RuntimeException refused) {
            // Android 14+ refuses a location service without while-in-use access, 12+ one from the background.
            Listener current = listener;
            if (current != null) current.onForegroundRefused();
            finish(startId);
            return;
        }
        if (intent.getBooleanExtra(EXTRA_WAKE_LOCK, true) && wakeLock == null) {
            PowerManager power = (PowerManager) getSystemService(Context.POWER_SERVICE);
            wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "Korvel:recording");
            wakeLock.setReferenceCounted(false);
            wakeLock.acquire();
        }
    }

    /** Stops only when no later start is waiting, so a quick pause and resume keeps it running. */
    private void finish(int startId) {
        releaseWakeLock();
        if (inForeground) ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE);
        inForeground = false;
        stopSelfResult(startId);
    }

    private Notification buildNotification(Intent intent) {
        NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager != null) {
            NotificationChannel channel = new NotificationChannel(
                RecordingNotification.CHANNEL_ID,
                intent.getStringExtra(EXTRA_CHANNEL_NAME),
                NotificationManager.IMPORTANCE_LOW
            );
            manager.createNotificationChannel(channel);
        }
        int icon = getResources().getIdentifier(
            intent.getStringExtra(EXTRA_ICON_NAME),
            intent.getStringExtra(EXTRA_ICON_TYPE),
            getPackageName()
        );
        Intent open = getPackageManager().getLaunchIntentForPackage(getPackageName());
        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, RecordingNotification.CHANNEL_ID)
            .setContentTitle(intent.getStringExtra(EXTRA_TITLE))
            .setContentText(intent.getStringExtra(EXTRA_TEXT))
            .setSmallIcon(icon != 0 ? icon : R.drawable.ic_stat_korvel)
            .setOngoing(intent.getBooleanExtra(EXTRA_ONGOING, false))
            .setPriority(NotificationCompat.PRIORITY_LOW)
            // Android 12+ would otherwise hold a foreground service's notification back for 10 s.
            .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE);
        if (open != null) {
            builder.setContentIntent(PendingIntent.getActivity(this, 0, open, PendingIntent.FLAG_IMMUTABLE));
        }
        return builder.build();
    }

    private void releaseWakeLock() {
        if (wakeLock != null && wakeLock.isHeld()) wakeLock.release();
        wakeLock = null;
    }

    @Override
    public void onDestroy() {
        releaseWakeLock();
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
