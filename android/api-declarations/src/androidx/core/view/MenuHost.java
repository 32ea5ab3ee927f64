package androidx.core.view;

public interface MenuHost {}
