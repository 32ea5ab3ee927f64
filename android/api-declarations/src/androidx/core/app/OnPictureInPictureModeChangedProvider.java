package androidx.core.app;

public interface OnPictureInPictureModeChangedProvider {}
