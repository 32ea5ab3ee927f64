package com.google.android.gms.tasks;

/** Told when a Task fails. */
public interface OnFailureListener {
    void onFailure(Exception e);
}
