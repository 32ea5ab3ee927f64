package androidx.activity.result;

import android.content.Intent;

/** What an activity started for a result answered: its result code and data. */
public final class ActivityResult {
    private final int resultCode;
    private final Intent data;

    public ActivityResult(int resultCode, Intent data) {
        this.resultCode = resultCode;
        this.data = data;
    }

    public Intent getData() {
        return data;
    }

    public int getResultCode() {
        return resultCode;
    }
}
