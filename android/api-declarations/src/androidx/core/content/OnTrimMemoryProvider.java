package androidx.core.content;

public interface OnTrimMemoryProvider {}
