package androidx.customview.widget;

public interface Openable {}
