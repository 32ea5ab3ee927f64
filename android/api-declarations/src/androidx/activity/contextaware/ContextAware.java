package androidx.activity.contextaware;

public interface ContextAware {}
