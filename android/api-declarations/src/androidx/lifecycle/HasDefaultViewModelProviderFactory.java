package androidx.lifecycle;

public interface HasDefaultViewModelProviderFactory {}
