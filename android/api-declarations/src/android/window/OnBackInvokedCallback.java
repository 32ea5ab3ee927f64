package android.window;

import korvel.api.AddedIn;

@AddedIn(33)
public interface OnBackInvokedCallback {
    @AddedIn(33)
    void onBackInvoked();
}
