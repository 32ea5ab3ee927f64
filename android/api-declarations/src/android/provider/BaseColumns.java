package android.provider;

import korvel.api.AddedIn;

@AddedIn(1)
public interface BaseColumns {}
