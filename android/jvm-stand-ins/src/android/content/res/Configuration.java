package android.content.res;

/** A configuration change: only the font scale matters to us. */
public final class Configuration {
    public float fontScale = 1f;

    public Configuration() {}
}
