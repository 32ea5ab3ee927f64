package androidx.core.content;

public interface OnConfigurationChangedProvider {}
