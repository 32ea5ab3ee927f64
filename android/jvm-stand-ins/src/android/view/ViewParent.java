package android.view;

/** Only as a type: what holds a view. */
public interface ViewParent {}
