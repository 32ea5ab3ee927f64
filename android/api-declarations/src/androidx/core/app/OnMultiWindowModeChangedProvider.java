package androidx.core.app;

public interface OnMultiWindowModeChangedProvider {}
