package android.content;

import korvel.api.AddedIn;

@AddedIn(14)
public interface ComponentCallbacks2 extends ComponentCallbacks {}
