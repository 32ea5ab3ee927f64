package pe.brinmor.korvel;

import android.content.Context;
import android.content.Intent;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import androidx.core.content.ContextCompat;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * Every open position stream of the process, beside the foreground service that keeps them
 * running. A stream outlives the page that opened it: when the page is restarted under it (the
 * renderer died, the system made the activity anew, the page loaded again) it goes on recording
 * and keeping its fixes until a new page adopts it; one that no page adopts within
 * UnheldStreams.ADOPTION_WINDOW_MS is stopped, and the service with the last one. A real end (the
 * activity finishing) stops them all.
 *
 * Locks: this object's guards its maps and the service's state; it is never held while a
 * stream's own lock is taken, and a stream calls back only outside its own.
 */
final class OpenStreams implements LocationForegroundService.Listener {
    /** The plugin instance of one bridge, told when the set of streams changes. */
    interface Page {
        void streamsChanged();

        /** A call of this page's bridge is done with: the bridge forgets it. */
        void release(PluginCall call);
    }

    private final Context application;
    private final Map<String, LocationWatch> watches = new LinkedHashMap<>();
    private final Map<String, Page> holders = new LinkedHashMap<>();
    private final UnheldStreams unheld = new UnheldStreams();
    private final Set<Page> pages = new LinkedHashSet<>();
    private final Handler mainThread = new Handler(Looper.getMainLooper());
    private final Runnable expiryCheck = this::stopExpired;
    private RecordingNotification notification;
    private boolean activityStarted;
    private boolean serviceRequested;

    OpenStreams(Context application) {
        this.application = application;
        LocationForegroundService.setListener(this);
    }

    /** The application's context, which outlives every activity. */
    private Context getContext() {
        return application;
    }

    synchronized void attach(Page page) {
        pages.add(page);
    }

    synchronized void detach(Page page) {
        pages.remove(page);
    }

    synchronized boolean isEmpty() {
        return watches.isEmpty();
    }

    /**
     * A new stream held by `page`. The service is started now when Android allows it; false when
     * it was refused (it is tried again when the activity starts).
     */
    boolean open(String id, LocationWatch watch, Page page, RecordingNotification values) {
        LocationWatch replaced;
        boolean started;
        synchronized (this) {
            // A new page's call ids start at random: a clash with an unheld stream ends that one.
            replaced = watches.remove(id);
            unheld.gone(id);
            watches.put(id, watch);
            holders.put(id, page);
            notification = values;
            started = serviceRequested || startService();
        }
        if (replaced != null) replaced.stop();
        changed();
        return started;
    }

    /** Stream `id` is delivered to `call` of `page` from now on, from fix `fromSeq`; false when no such stream runs. */
    boolean adopt(String id, PluginCall call, Page page, long fromSeq) {
        LocationWatch watch;
        Page before;
        synchronized (this) {
            watch = id == null ? null : watches.get(id);
            if (watch == null) return false;
            before = holders.put(id, page);
            unheld.gone(id);
            scheduleExpiry();
        }
        PluginCall previous = watch.adopt(call, fromSeq);
        if (previous != null && before != null && previous != call) before.release(previous);
        return true;
    }

    void handled(String id, long batch) {
        LocationWatch watch;
        synchronized (this) {
            watch = id == null ? null : watches.get(id);
        }
        if (watch != null) watch.handled(batch);
    }

    /** Closes stream `id`; the last one closed stops the service. Unknown ids change nothing. */
    void close(String id) {
        LocationWatch watch;
        Page holder;
        synchronized (this) {
            watch = id == null ? null : watches.remove(id);
            holder = id == null ? null : holders.remove(id);
            if (id != null) unheld.gone(id);
            if (watches.isEmpty()) stopService();
            scheduleExpiry();
        }
        if (watch == null) return;
        PluginCall call = watch.stop();
        if (call != null && holder != null) holder.release(call);
        changed();
    }

    /** The page of `page`'s bridge is gone (it loads again, its renderer died, its activity was remade). */
    void pageGone(Page page) {
        List<LocationWatch> lost = new ArrayList<>();
        synchronized (this) {
            long now = SystemClock.elapsedRealtime();
            for (Map.Entry<String, Page> entry : holders.entrySet()) {
                if (entry.getValue() != page) continue;
                entry.setValue(null);
                unheld.lost(entry.getKey(), now);
                lost.add(watches.get(entry.getKey()));
            }
            scheduleExpiry();
        }
        for (LocationWatch watch : lost) watch.release();
    }

    /** A page will come only when the activity starts again (a restart put off while it is stopped). */
    synchronized void pageDueAtStart() {
        unheld.pageDueAtStart();
        scheduleExpiry();
    }

    /** A new bridge is making its page: every unheld stream has the whole window from now. */
    synchronized void pageComing() {
        unheld.pageComing(SystemClock.elapsedRealtime());
        scheduleExpiry();
    }

    /** The newest stream that no page holds, or null. */
    synchronized LocationWatch unheldStream() {
        LocationWatch newest = null;
        for (Map.Entry<String, LocationWatch> entry : watches.entrySet()) {
            if (unheld.contains(entry.getKey())) newest = entry.getValue();
        }
        return newest;
    }

    /** The activity finished: nothing records any more. */
    void stopAll() {
        List<LocationWatch> all;
        synchronized (this) {
            all = new ArrayList<>(watches.values());
            watches.clear();
            holders.clear();
            for (LocationWatch watch : all) unheld.gone(watch.id);
            stopService();
            scheduleExpiry();
        }
        for (LocationWatch watch : all) watch.stop();
        changed();
    }

    synchronized void activityStarted(boolean started) {
        activityStarted = started;
        // A stream opened while the service was refused gets it now that the app is in view.
        if (started && !watches.isEmpty() && !serviceRequested) startService();
    }

    /** The service could not show its notification: the streams hear of it as an error. */
    @Override
    public void onForegroundRefused() {
        List<LocationWatch> all;
        synchronized (this) {
            serviceRequested = false;
            all = new ArrayList<>(watches.values());
        }
        for (LocationWatch watch : all) watch.reject("Korvel no pudo seguir registrando en segundo plano.", "SERVICE_REFUSED");
    }

    /**
     * A fix came to a stream that no page holds. Handler's delays are counted in uptime, which
     * stops in deep sleep; fixes wake the phone, so the window is checked at each too.
     */
    void fixWhileUnheld() {
        stopExpired();
    }

    private void stopExpired() {
        List<String> expired;
        synchronized (this) {
            expired = unheld.expired(SystemClock.elapsedRealtime());
        }
        for (String id : expired) close(id);
        synchronized (this) {
            scheduleExpiry();
        }
    }

    // Called with this object's lock held.
    private void scheduleExpiry() {
        mainThread.removeCallbacks(expiryCheck);
        long delay = unheld.untilNextExpiry(SystemClock.elapsedRealtime());
        if (delay >= 0) mainThread.postDelayed(expiryCheck, delay);
    }

    private void changed() {
        List<Page> all;
        synchronized (this) {
            all = new ArrayList<>(pages);
        }
        for (Page page : all) page.streamsChanged();
    }

    /**
     * A location service may start only while the app is in view and holds the permission:
     * Android 12+ refuses a start from the background, Android 14+ one without location access,
     * and a refusal thrown on the plugin thread would end the process. Called with the lock held.
     */
    private boolean startService() {
        RecordingNotification values = notification;
        if (!activityStarted || !LocationPermissions.hasLocation(getContext()) || values == null) return false;
        Intent intent = new Intent(getContext(), LocationForegroundService.class);
        intent.setAction(LocationForegroundService.ACTION_START);
        intent.putExtra(LocationForegroundService.EXTRA_TITLE, values.title);
        intent.putExtra(LocationForegroundService.EXTRA_TEXT, values.text);
        intent.putExtra(LocationForegroundService.EXTRA_CHANNEL_NAME, values.channelName);
        intent.putExtra(LocationForegroundService.EXTRA_ICON_NAME, values.iconName);
        intent.putExtra(LocationForegroundService.EXTRA_ICON_TYPE, values.iconType);
        intent.putExtra(LocationForegroundService.EXTRA_WAKE_LOCK, values.wakeLock);
        intent.putExtra(LocationForegroundService.EXTRA_ONGOING, values.ongoing);
        try {
            ContextCompat.startForegroundService(getContext(), intent);
            serviceRequested = true;
            return true;
        } catch (IllegalStateException | SecurityException refused) {
            return false;
        }
    }

    /**
     * Stopped by an intent that the service handles after its start: stopping it before it has
     * reached startForeground would crash the app. Called with the lock held.
     */
    private void stopService() {
        if (!serviceRequested) return;
        serviceRequested = false;
        Intent intent = new Intent(getContext(), LocationForegroundService.class);
        intent.setAction(LocationForegroundService.ACTION_STOP);
        try {
            getContext().startService(intent);
        } catch (IllegalStateException | SecurityException refused) {
            getContext().stopService(new Intent(getContext(), LocationForegroundService.class));
        }
    }
}
