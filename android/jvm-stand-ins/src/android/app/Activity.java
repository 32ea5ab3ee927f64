package android.app;

import android.content.ContextWrapper;
import android.content.res.Configuration;
import korvel.standin.Undeclared;

/** An activity as our Java uses it: a context that can be recreated. */
public class Activity extends ContextWrapper {
    private int recreations;

    public Activity() {
        super(null);
    }

    public void onConfigurationChanged(Configuration newConfig) {}

    /** Android would destroy this activity and start a new one; here it is only counted. */
    public void recreate() {
        recreations++;
    }

    @Undeclared
    public int recreations() {
        return recreations;
    }
}
