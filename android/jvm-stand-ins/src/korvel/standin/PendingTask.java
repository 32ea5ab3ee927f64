package korvel.standin;

import android.app.Activity;
import com.google.android.gms.tasks.OnFailureListener;
import com.google.android.gms.tasks.Task;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executor;

/** A Play services Task that a test fails; its listeners run on the main thread, as Play services runs them. */
public final class PendingTask<T> extends Task<T> {
    private final Phone phone;
    private final List<OnFailureListener> failureListeners = new ArrayList<>();
    private Exception failure;

    PendingTask(Phone phone) {
        this.phone = phone;
    }

    @Override
    public Task<T> addOnFailureListener(OnFailureListener listener) {
        return addOnFailureListener(phone::post, listener);
    }

    @Override
    public Task<T> addOnFailureListener(Activity activity, OnFailureListener listener) {
        return addOnFailureListener(listener);
    }

    @Override
    public Task<T> addOnFailureListener(Executor executor, OnFailureListener listener) {
        OnFailureListener onExecutor = error -> executor.execute(() -> listener.onFailure(error));
        if (failure != null) onExecutor.onFailure(failure);
        else failureListeners.add(onExecutor);
        return this;
    }

    /** Fails the task and runs the main thread. */
    public void fail(Exception error) {
        failure = error;
        for (OnFailureListener listener : failureListeners) listener.onFailure(error);
        failureListeners.clear();
        phone.runMainThread();
    }
}
