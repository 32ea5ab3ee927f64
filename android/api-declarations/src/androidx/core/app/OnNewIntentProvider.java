package androidx.core.app;

public interface OnNewIntentProvider {}
