package android.webkit;

import korvel.standin.Undeclared;

/** Why a renderer went: korvel.standin.RendererDeath makes one as Android would hand it over. */
public abstract class RenderProcessGoneDetail {
    @Undeclared
    public RenderProcessGoneDetail() {}

    public abstract boolean didCrash();
}
