package android.util;

/** Only as a type: the web view is made without layout attributes. */
public interface AttributeSet {}
