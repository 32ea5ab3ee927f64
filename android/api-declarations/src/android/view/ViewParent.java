package android.view;

import korvel.api.AddedIn;

@AddedIn(1)
public interface ViewParent {}
