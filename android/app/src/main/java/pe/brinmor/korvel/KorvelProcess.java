package pe.brinmor.korvel;

import android.content.Context;

/**
 * What lives as long as the app's process, beyond any activity: a restart of the page brings a
 * new activity, a new bridge and new plugins, and none of them may lose the ride's streams, the
 * count of renderer deaths or the last permission answer. Found through the application context,
 * which is the same for the whole process.
 */
final class KorvelProcess {
    private static KorvelProcess current;

    final Context application;
    final OpenStreams streams;
    final RendererRestarts rendererRestarts = new RendererRestarts();
    /** The last location request came back refused with no rationale (see LocationPermissionState). */
    volatile boolean lastDeniedWithoutRationale;

    private KorvelProcess(Context application) {
        this.application = application;
        streams = new OpenStreams(application);
    }

    static synchronized KorvelProcess of(Context context) {
        Context application = context.getApplicationContext();
        if (current == null || current.application != application) current = new KorvelProcess(application);
        return current;
    }
}
