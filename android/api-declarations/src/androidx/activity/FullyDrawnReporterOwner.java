package androidx.activity;

public interface FullyDrawnReporterOwner {}
