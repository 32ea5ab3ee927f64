package android.webkit;

import korvel.api.AddedIn;

@AddedIn(7)
public interface ValueCallback<T> {}
