package android.util;

import korvel.api.AddedIn;

@AddedIn(1)
public interface AttributeSet {}
