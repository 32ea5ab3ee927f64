package korvel.standin;

import android.Manifest;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.function.Consumer;

/**
 * The app's runtime permissions, the rationale Android would show, and the prompts asked for. An
 * answer goes to the callback registered last under the request's key, as AndroidX's
 * ActivityResultRegistry hands a result to the launcher a recreated activity registers again.
 */
public final class Permissions {
    private final Phone phone;
    private final Set<String> granted = new HashSet<>();
    private final Set<String> rationale = new HashSet<>();
    /** Before Android 13 AndroidX reads the notification permission as "notifications on". */
    public boolean notificationsEnabled = true;
    public final List<Prompt> prompts = new ArrayList<>();
    private final Map<String, Launcher> launchers = new LinkedHashMap<>();
    private final Map<String, Map<String, Boolean>> pending = new LinkedHashMap<>();

    private static final class Launcher {
        final Object owner;
        final Consumer<Map<String, Boolean>> callback;

        Launcher(Object owner, Consumer<Map<String, Boolean>> callback) {
            this.owner = owner;
            this.callback = callback;
        }
    }

    Permissions(Phone phone) {
        this.phone = phone;
    }

    public void grant(String... permissions) {
        granted.addAll(Arrays.asList(permissions));
    }

    public void revoke(String... permissions) {
        granted.removeAll(Arrays.asList(permissions));
    }

    /** A permission newer than the phone does not exist on it, and so is not granted. */
    public boolean granted(String permission) {
        if (Manifest.permission.POST_NOTIFICATIONS.equals(permission) && phone.sdk < 33) return notificationsEnabled;
        if (Manifest.permission.ACCESS_BACKGROUND_LOCATION.equals(permission) && phone.sdk < 29) return false;
        return granted.contains(permission);
    }

    public void setRationale(String permission, boolean show) {
        if (show) rationale.add(permission);
        else rationale.remove(permission);
    }

    public boolean rationale(String permission) {
        return rationale.contains(permission);
    }

    /** A launcher's callback under `key`, in place of one registered before under it. */
    public void register(String key, Object owner, Consumer<Map<String, Boolean>> callback) {
        launchers.put(key, new Launcher(owner, callback));
        Map<String, Boolean> answers = pending.remove(key);
        if (answers != null) phone.post(() -> callback.accept(answers));
    }

    /** The owner is destroyed: its callbacks are gone, an answer for them waits for a new one. */
    public void unregister(Object owner) {
        launchers.values().removeIf(launcher -> launcher.owner == owner);
    }

    /** What Capacitor's permission launcher does: one prompt for these permissions together. */
    public void request(String[] permissions, String key) {
        prompts.add(new Prompt(permissions, key));
    }

    /** The prompt waiting for its answer; fails when there is none. */
    public Prompt prompt() {
        for (Prompt prompt : prompts) if (!prompt.answered) return prompt;
        throw new AssertionError("No permission prompt is waiting");
    }

    /** One request, answered once: what is granted in the answer is granted on the phone, the rest is not. */
    public final class Prompt {
        public final List<String> permissions;
        private final String key;
        private boolean answered;

        Prompt(String[] permissions, String key) {
            this.permissions = List.of(permissions);
            this.key = key;
        }

        /** Answers on the main thread, as Android does, and runs it. */
        public void answer(String... grantedNow) {
            if (answered) throw new AssertionError("This prompt was answered already");
            answered = true;
            List<String> yes = Arrays.asList(grantedNow);
            Map<String, Boolean> answers = new LinkedHashMap<>();
            for (String permission : permissions) {
                boolean grant = yes.contains(permission);
                answers.put(permission, grant);
                if (grant) granted.add(permission);
                else granted.remove(permission);
            }
            phone.post(() -> {
                Launcher launcher = launchers.get(key);
                if (launcher == null) pending.put(key, answers);
                else launcher.callback.accept(answers);
            });
            phone.runMainThread();
        }
    }
}
