package com.google.android.gms.tasks;

import android.app.Activity;
import java.util.concurrent.Executor;

/** A Play services result to come; korvel.standin.PendingTask is the one a test completes. */
public abstract class Task<TResult> {
    public Task() {}

    public abstract Task<TResult> addOnFailureListener(OnFailureListener listener);

    public abstract Task<TResult> addOnFailureListener(Activity activity, OnFailureListener listener);

    public abstract Task<TResult> addOnFailureListener(Executor executor, OnFailureListener listener);
}
