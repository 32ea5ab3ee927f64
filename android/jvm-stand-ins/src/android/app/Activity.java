package android.app;

import android.content.ContextWrapper;
import android.content.res.Configuration;
import android.view.View;
import korvel.standin.Phone;
import korvel.standin.Undeclared;

/**
 * An activity as our Java uses it: a context that can be recreated or finished, after which the
 * system (Capacitor's BridgeActivity here) runs its lifecycle on the main thread, as
 * ActivityThread does: a recreation destroys it while changing configurations, not finishing.
 */
public class Activity extends ContextWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    private int recreations;
    private boolean finishing;
    private boolean changingConfigurations;
    private View contentView;

    public Activity() {
        super(null);
        Phone.get().activities.add(this);
    }

    public void onConfigurationChanged(Configuration newConfig) {}

    /** Android destroys this activity and makes a new one, on the main thread. */
    public void recreate() {
        recreations++;
        Phone.get().post(() -> {
            changingConfigurations = true;
            relaunchBySystem();
        });
    }

    public void finish() {
        if (finishing) return;
        finishing = true;
        Phone.get().post(this::destroyBySystem);
    }

    public boolean isFinishing() {
        return finishing;
    }

    public boolean isChangingConfigurations() {
        return changingConfigurations;
    }

    public void setContentView(View view) {
        contentView = view;
    }

    @Undeclared
    public int recreations() {
        return recreations;
    }

    /** What setContentView was last given. */
    @Undeclared
    public View contentView() {
        return contentView;
    }

    /** The system destroys this activity without finishing it ("Don't keep activities", say). */
    @Undeclared
    public void destroyedBySystem() {
        Phone.get().post(this::destroyBySystem);
        Phone.get().runMainThread();
    }

    /** The lifecycle of a recreation; the activity that has one overrides this. */
    @Undeclared
    protected void relaunchBySystem() {}

    /** The lifecycle of a destruction; the activity that has one overrides this. */
    @Undeclared
    protected void destroyBySystem() {}
}
