package android.os;

import korvel.api.AddedIn;

@AddedIn(1)
public interface IBinder {}
