package com.google.android.gms.tasks;

import android.app.Activity;
import java.util.concurrent.Executor;

public abstract class Task<TResult> {
    public Task() { throw new RuntimeException("declaration only"); }

    public abstract Task<TResult> addOnFailureListener(OnFailureListener listener);

    public abstract Task<TResult> addOnFailureListener(Activity activity, OnFailureListener listener);

    public abstract Task<TResult> addOnFailureListener(Executor executor, OnFailureListener listener);
}
