package android.text;

import korvel.api.AddedIn;

@AddedIn(3)
public interface InputType {}
