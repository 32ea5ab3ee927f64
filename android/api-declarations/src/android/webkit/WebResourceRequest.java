package android.webkit;

import korvel.api.AddedIn;

@AddedIn(21)
public interface WebResourceRequest {}
