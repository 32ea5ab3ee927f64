package korvel.standin;

import android.app.Activity;
import android.app.NotificationChannel;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import android.os.PowerManager;
import android.webkit.WebView;
import java.lang.reflect.Field;
import java.lang.reflect.Modifier;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.function.Function;

/**
 * The phone the stand-ins of Android run on, one at a time: its Android version, clock, main
 * thread, permissions, location providers, services, wake locks, channels and storage. A test
 * boots one, sets it up, drives our Java and reads here what Android was asked for.
 *
 * There is one thread: the test's. It stands in for Capacitor's plugin thread when it calls a
 * plugin, for the main thread when it runs what was posted there (runMainThread), and for the
 * app's other threads (a HandlerThread, Capacitor's plugin thread again) when it runs their queues
 * (runAllThreads); currentThread names the one it stands in for. Two clocks: elapsedRealtime, and
 * uptime, which stops while the phone sleeps (sleep), as Handler's delays do.
 */
public final class Phone {
    private static Phone current;
    /** Capacitor's plugin thread, which the test's thread is when it calls a plugin. */
    public static final String PLUGIN_THREAD = "CapacitorPlugins";
    public static final String MAIN_THREAD = "main";
    /** The Binder buffer an activity's saved state travels through ("currently 1MB", TransactionTooLargeException). */
    public static final long BINDER_BUFFER = 1024 * 1024;

    static {
        Runtime.getRuntime().addShutdownHook(new Thread(() -> {
            if (current != null) current.storage.wipe();
        }));
    }

    public final int sdk;
    public final String packageName = "pe.brinmor.korvel";
    public final Context context;
    public final Permissions permissions;
    public final PlayServices playServices;
    public final PlatformLocation platform;
    public final Services services;
    public final Storage storage;
    public final Documents documents;
    public final List<PowerManager.WakeLock> wakeLocks = new ArrayList<>();
    public final Map<String, NotificationChannel> notificationChannels = new LinkedHashMap<>();
    /** Activities and settings screens our Java started, in order. */
    public final List<Intent> startedActivities = new ArrayList<>();
    /** Thrown by startActivity when set: no app takes the intent. */
    public RuntimeException activityRefusal;
    /** What getLaunchIntentForPackage gives; null for an app without a launcher activity. */
    public Intent launchIntent = new Intent("android.intent.action.MAIN");
    /** The web view the app's layout holds; the app's test sets its own class. */
    public Function<Context, WebView> layoutWebView = context -> new WebView(context, null);

    /** Every activity made on the phone, in order; the last one not destroyed is the one on screen. */
    public final List<Activity> activities = new ArrayList<>();
    /** The state each activity sent to the system at its stop, in order. */
    public final List<Bundle> savedStates = new ArrayList<>();

    final Map<String, Prefs> preferences = new HashMap<>();
    private final Map<String, Integer> resources = new HashMap<>();
    private final ArrayDeque<Runnable> mainThread = new ArrayDeque<>();
    private final Map<String, ArrayDeque<Runnable>> otherThreads = new LinkedHashMap<>();
    private String running = PLUGIN_THREAD;
    private final List<Delayed> delayed = new ArrayList<>();
    private long elapsedRealtimeMs = 3_600_000L;
    private long uptimeMs = 3_000_000L;
    private long delayedCount;

    /** A task posted to the main thread for later, by uptime. */
    private static final class Delayed {
        final long dueUptimeMs;
        final long order;
        final Runnable task;
        final Object token;

        Delayed(long dueUptimeMs, long order, Runnable task, Object token) {
            this.dueUptimeMs = dueUptimeMs;
            this.order = order;
            this.task = task;
            this.token = token;
        }
    }

    private Phone(int sdk) {
        // First, as the parts below read it.
        this.sdk = sdk;
        Build.VERSION.SDK_INT = sdk;
        context = new AppContext(this);
        permissions = new Permissions(this);
        playServices = new PlayServices(this);
        platform = new PlatformLocation(this);
        services = new Services(this);
        storage = new Storage();
        documents = new Documents(this);
    }

    /** A new phone running this Android version; the one before is gone, its files too. */
    public static Phone boot(int sdk) {
        if (current != null) current.storage.wipe();
        current = new Phone(sdk);
        return current;
    }

    public static Phone get() {
        if (current == null) throw new IllegalStateException("No phone: call Phone.boot first");
        return current;
    }

    public long elapsedRealtimeMs() {
        return elapsedRealtimeMs;
    }

    public long uptimeMs() {
        return uptimeMs;
    }

    /** Time goes by with the phone awake: both clocks move, and what falls due runs on the main thread. */
    public void elapse(long ms) {
        elapsedRealtimeMs += ms;
        uptimeMs += ms;
        runDue();
        runMainThread();
    }

    /** The phone sleeps deeply: only elapsedRealtime moves, so nothing delayed falls due. */
    public void sleep(long ms) {
        elapsedRealtimeMs += ms;
    }

    /** As Handler.postDelayed on the main looper: run when uptime reaches the delay. */
    public void postDelayed(Runnable task, long delayMs, Object token) {
        delayed.add(new Delayed(uptimeMs + Math.max(0, delayMs), delayedCount++, task, token));
    }

    /** As Handler.removeCallbacks: every delayed run of this task from this token's handler. */
    public void removeDelayed(Runnable task, Object token) {
        delayed.removeIf(entry -> entry.task == task && entry.token == token);
    }

    /** How many delayed tasks wait. */
    public int delayedCount() {
        return delayed.size();
    }

    private void runDue() {
        List<Delayed> due = new ArrayList<>();
        for (Delayed entry : delayed) if (entry.dueUptimeMs <= uptimeMs) due.add(entry);
        delayed.removeAll(due);
        due.sort((a, b) -> a.dueUptimeMs != b.dueUptimeMs ? Long.compare(a.dueUptimeMs, b.dueUptimeMs) : Long.compare(a.order, b.order));
        for (Delayed entry : due) mainThread.add(entry.task);
    }

    /** Queued for the main thread, which runs it at the next runMainThread. */
    public void post(Runnable task) {
        mainThread.add(task);
    }

    /** Runs the main thread until nothing is left on it, what its tasks post included. */
    public void runMainThread() {
        for (Runnable task = mainThread.poll(); task != null; task = mainThread.poll()) runAs(MAIN_THREAD, task);
    }

    /** Queued for another of the app's threads, by its name; runAllThreads runs it. */
    public void post(String thread, Runnable task) {
        otherThreads.computeIfAbsent(thread, name -> new ArrayDeque<>()).add(task);
    }

    /** Runs every thread, the main one first each time, one task at a time, until none has anything left. */
    public void runAllThreads() {
        while (true) {
            runMainThread();
            Map.Entry<String, ArrayDeque<Runnable>> busy = null;
            for (Map.Entry<String, ArrayDeque<Runnable>> thread : otherThreads.entrySet()) {
                if (!thread.getValue().isEmpty()) {
                    busy = thread;
                    break;
                }
            }
            if (busy == null) return;
            runAs(busy.getKey(), busy.getValue().poll());
        }
    }

    /** The thread the test's thread stands in for now. */
    public String currentThread() {
        return running;
    }

    private void runAs(String thread, Runnable task) {
        String before = running;
        running = thread;
        try {
            task.run();
        } finally {
            running = before;
        }
    }

    /**
     * An activity stopped and sent its saved state to the system, as ActivityThread does at every
     * stop: from Android 7 on a state larger than the Binder buffer ends the app
     * (PendingTransactionActions.StopInfo rethrows TransactionTooLargeException).
     */
    public void stateSaved(Bundle state) {
        savedStates.add(state);
        long size = state.parcelSize();
        if (sdk >= 24 && size > BINDER_BUFFER) throw new Crash("TransactionTooLargeException: data parcel size " + size + " bytes");
    }

    public boolean mainThreadIdle() {
        return mainThread.isEmpty();
    }

    /** An Android member newer than this phone is missing on it, as on a device. */
    public void requireApi(int level, String member) {
        if (sdk < level) throw new NoSuchMethodError(member + " needs API " + level + ", the phone runs " + sdk);
    }

    /** The ids of an app's generated R class, found by name as Resources.getIdentifier finds them. */
    public void addResources(String appPackage, Class<?> rClass) {
        for (Class<?> type : rClass.getDeclaredClasses()) {
            for (Field field : type.getDeclaredFields()) {
                if (field.getType() != int.class || !Modifier.isStatic(field.getModifiers())) continue;
                try {
                    resources.put(appPackage + ":" + type.getSimpleName() + "/" + field.getName(), field.getInt(null));
                } catch (IllegalAccessException error) {
                    throw new IllegalStateException(error);
                }
            }
        }
    }

    public int resourceId(String appPackage, String type, String name) {
        Integer id = resources.get(appPackage + ":" + type + "/" + name);
        return id == null ? 0 : id;
    }

    public WebView layoutWebView(Context activity) {
        return layoutWebView.apply(activity);
    }
}
