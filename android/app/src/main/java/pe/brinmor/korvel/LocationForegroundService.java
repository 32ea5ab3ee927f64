package pe.brinmor.korvel;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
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
 * screen locked. Positions themselves come from the fused provider in KorvelLocationPlugin.
 */
public class LocationForegroundService extends Service {
    static final String EXTRA_TITLE = "title";
    static final String EXTRA_TEXT = "text";
    static final String EXTRA_CHANNEL_NAME = "channelName";
    static final String EXTRA_ICON_NAME = "iconName";
    static final String EXTRA_ICON_TYPE = "iconType";
    static final String EXTRA_WAKE_LOCK = "enableWakeLock";
    static final String EXTRA_ONGOING = "setOngoing";

    private static final String CHANNEL_ID = "korvel_background_location";
    private static final int NOTIFICATION_ID = 4711;

    private PowerManager.WakeLock wakeLock;

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        if (intent == null) {
            // Restarted by the system without its settings: nothing is recording any more.
            stopSelf();
            return START_NOT_STICKY;
        }
        Notification notification = buildNotification(intent);
        int type = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION : 0;
        ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, type);
        if (intent.getBooleanExtra(EXTRA_WAKE_LOCK, true) && wakeLock == null) {
            PowerManager power = (PowerManager) getSystemService(Context.POWER_SERVICE);
            wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "Korvel:recording");
            wakeLock.setReferenceCounted(false);
            wakeLock.acquire();
        }
        return START_NOT_STICKY;
    }

    private Notification buildNotification(Intent intent) {
        NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            NotificationChannel channel = new NotificationChannel(
                CHANNEL_ID,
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
        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, CHANNEL_ID)
            .setContentTitle(intent.getStringExtra(EXTRA_TITLE))
            .setContentText(intent.getStringExtra(EXTRA_TEXT))
            .setSmallIcon(icon != 0 ? icon : R.mipmap.ic_launcher)
            .setOngoing(intent.getBooleanExtra(EXTRA_ONGOING, false))
            .setPriority(NotificationCompat.PRIORITY_LOW);
        if (open != null) {
            builder.setContentIntent(
                android.app.PendingIntent.getActivity(this, 0, open, android.app.PendingIntent.FLAG_IMMUTABLE)
            );
        }
        return builder.build();
    }

    @Override
    public void onDestroy() {
        if (wakeLock != null && wakeLock.isHeld()) wakeLock.release();
        wakeLock = null;
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
