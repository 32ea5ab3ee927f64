package android.content;

import korvel.api.AddedIn;

@AddedIn(1)
public interface ComponentCallbacks {}
