package android.view;

import java.util.ArrayList;
import java.util.List;
import korvel.standin.Undeclared;

/** A window's observers; like Android's it keeps a listener added twice twice. */
public final class ViewTreeObserver {
    private final List<OnWindowFocusChangeListener> focusListeners = new ArrayList<>();
    private boolean alive = true;

    ViewTreeObserver() {}

    public interface OnWindowFocusChangeListener {
        void onWindowFocusChanged(boolean hasFocus);
    }

    public void addOnWindowFocusChangeListener(ViewTreeObserver.OnWindowFocusChangeListener listener) {
        checkAlive();
        focusListeners.add(listener);
    }

    public void removeOnWindowFocusChangeListener(ViewTreeObserver.OnWindowFocusChangeListener victim) {
        checkAlive();
        focusListeners.remove(victim);
    }

    public boolean isAlive() {
        return alive;
    }

    private void checkAlive() {
        if (!alive) throw new IllegalStateException("This ViewTreeObserver is not alive, call getViewTreeObserver() again");
    }

    /** The window gained or lost the focus (a permission prompt takes it). */
    @Undeclared
    public void dispatchOnWindowFocusChange(boolean hasFocus) {
        for (OnWindowFocusChangeListener listener : new ArrayList<>(focusListeners)) listener.onWindowFocusChanged(hasFocus);
    }

    @Undeclared
    public int windowFocusListenerCount() {
        return focusListeners.size();
    }

    @Undeclared
    public void kill() {
        alive = false;
    }
}
