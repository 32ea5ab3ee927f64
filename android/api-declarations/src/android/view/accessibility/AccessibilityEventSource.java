package android.view.accessibility;

import korvel.api.AddedIn;

@AddedIn(4)
public interface AccessibilityEventSource {}
