package androidx.core.app;

public interface OnUserLeaveHintProvider {}
