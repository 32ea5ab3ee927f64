package androidx.appcompat.app;

public interface AppCompatCallback {}
