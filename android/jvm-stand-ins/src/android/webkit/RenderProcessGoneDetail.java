package android.webkit;

import korvel.standin.Undeclared;

/** Why a renderer went: a test makes one as Android would hand it over. */
public abstract class RenderProcessGoneDetail {
    @Undeclared
    public RenderProcessGoneDetail() {}
}
