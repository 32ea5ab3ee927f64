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

/** The app's runtime permissions, the rationale Android would show, and the prompts asked for. */
public final class Permissions {
    private final Phone phone;
    private final Set<String> granted = new HashSet<>();
    private final Set<String> rationale = new HashSet<>();
    /** Before Android 13 AndroidX reads the notification permission as "notifications on". */
    public boolean notificationsEnabled = true;
    public final List<Prompt> prompts = new ArrayList<>();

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

    /** What Capacitor's permission launcher does: one prompt for these permissions together. */
    public void request(String[] permissions, Consumer<Map<String, Boolean>> onAnswer) {
        prompts.add(new Prompt(permissions, onAnswer));
    }

    /** The prompt waiting for its answer; fails when there is none. */
    public Prompt prompt() {
        for (Prompt prompt : prompts) if (!prompt.answered) return prompt;
        throw new AssertionError("No permission prompt is waiting");
    }

    /** One request, answered once: what is granted in the answer is granted on the phone, the rest is not. */
    public final class Prompt {
        public final List<String> permissions;
        private final Consumer<Map<String, Boolean>> onAnswer;
        private boolean answered;

        Prompt(String[] permissions, Consumer<Map<String, Boolean>> onAnswer) {
            this.permissions = List.of(permissions);
            this.onAnswer = onAnswer;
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
            phone.post(() -> onAnswer.accept(answers));
            phone.runMainThread();
        }
    }
}
