package android.view.inputmethod;

import korvel.api.AddedIn;

@AddedIn(3)
public interface InputConnection {}
