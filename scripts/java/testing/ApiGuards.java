package pe.brinmor.korvel;

import android.graphics.Bitmap;
import android.location.Location;
import android.media.MediaMetadataRetriever;
import android.os.Build;
import android.window.OnBackInvokedCallback;
import androidx.annotation.ChecksSdkIntAtLeast;
import androidx.annotation.RequiresApi;
import java.io.IOException;

/**
 * Uses of Location.hasVerticalAccuracy (API 26) and of other newer members in every guard form
 * the API level check must accept, and in forms it must reject: each rejected line ends with
 * "// rejected", and is reported once.
 */
final class ApiGuards {
    private static final int OREO = 26;
    private static final boolean HAS_OREO = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O;
    private static boolean notFinal = Build.VERSION.SDK_INT >= 26;

    @ChecksSdkIntAtLeast(api = Build.VERSION_CODES.O)
    static boolean isOreo() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O;
    }

    @ChecksSdkIntAtLeast(parameter = 0)
    static boolean atLeast(int level) {
        return Build.VERSION.SDK_INT >= level;
    }

    static boolean notMarked() {
        return Build.VERSION.SDK_INT >= 26;
    }

    boolean inIf(Location l) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) return l.hasVerticalAccuracy();
        return false;
    }

    boolean inElseOfTheOpposite(Location l) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return false;
        else return l.hasVerticalAccuracy();
    }

    boolean afterAnEarlyReturn(Location l) {
        if (Build.VERSION.SDK_INT < OREO) {
            return false;
        }
        return l.hasVerticalAccuracy();
    }

    boolean inAConditionalWithTheConstantFirst(Location l) {
        return 25 < Build.VERSION.SDK_INT ? l.hasVerticalAccuracy() : false;
    }

    boolean afterAnd(Location l) {
        return Build.VERSION.SDK_INT > 25 && l.hasVerticalAccuracy();
    }

    boolean afterOrOfTheOpposite(Location l) {
        return Build.VERSION.SDK_INT < 26 || l.hasVerticalAccuracy();
    }

    boolean underANegation(Location l) {
        if (!(Build.VERSION.SDK_INT < 26)) return l.hasVerticalAccuracy();
        return false;
    }

    boolean throughALocal(Location l) {
        boolean oreo = Build.VERSION.SDK_INT >= 26 && l != null;
        return oreo && l.hasVerticalAccuracy();
    }

    Runnable inALambdaInsideAGuard(Location l) {
        if (Build.VERSION.SDK_INT >= 26) return () -> l.hasVerticalAccuracy();
        return null;
    }

    @RequiresApi(26)
    boolean inAMethodThatSaysItNeedsIt(Location l) {
        return l.hasVerticalAccuracy();
    }

    boolean callingSuchAMethodInsideAGuard(Location l) {
        return Build.VERSION.SDK_INT >= 26 && inAMethodThatSaysItNeedsIt(l);
    }

    boolean inAHelperMarkedChecksSdkIntAtLeast(Location l) {
        if (isOreo()) return l.hasVerticalAccuracy();
        return false;
    }

    boolean afterAnEarlyReturnOnAHelper(Location l) {
        if (!isOreo()) return false;
        return l.hasVerticalAccuracy();
    }

    boolean inAHelperTakingTheLevel(Location l) {
        return atLeast(Build.VERSION_CODES.O) && l.hasVerticalAccuracy();
    }

    boolean throughAStaticFinalField(Location l) {
        return HAS_OREO && l.hasVerticalAccuracy();
    }

    boolean throughALocalCopyOfSdkInt(Location l) {
        int sdk = Build.VERSION.SDK_INT;
        if (sdk >= 26) return l.hasVerticalAccuracy();
        return false;
    }

    boolean inAWhileCondition(Location l) {
        while (Build.VERSION.SDK_INT >= 26 && l != null) {
            return l.hasVerticalAccuracy();
        }
        return false;
    }

    boolean inAForCondition(Location l) {
        boolean any = false;
        for (int i = 0; Build.VERSION.SDK_INT >= 26 && i < 2; i++) {
            any = any || l.hasVerticalAccuracy();
        }
        return any;
    }

    boolean againstALongConstant(Location l) {
        if (Build.VERSION.SDK_INT >= 26L) return l.hasVerticalAccuracy();
        return false;
    }

    int theValuesOfADeclaredEnum() {
        return Bitmap.CompressFormat.values().length + Bitmap.CompressFormat.valueOf("PNG").ordinal();
    }

    Object aJavaMemberInsideAGuard() {
        if (Build.VERSION.SDK_INT >= 26) return java.time.Instant.now();
        return null;
    }

    boolean aResourceClosedInsideAGuard() throws IOException {
        if (Build.VERSION.SDK_INT < 29) return false;
        try (MediaMetadataRetriever retriever = new MediaMetadataRetriever()) {
            return retriever != null;
        }
    }

    OnBackInvokedCallback aNewerInterfaceInsideAGuard() {
        if (Build.VERSION.SDK_INT >= 33) return () -> {};
        return null;
    }

    private void nothing() {}

    boolean unguarded(Location l) {
        return l.hasVerticalAccuracy(); // rejected
    }

    boolean guardedTooLow(Location l) {
        if (Build.VERSION.SDK_INT >= 25) return l.hasVerticalAccuracy(); // rejected
        return false;
    }

    boolean guardedTheWrongWay(Location l) {
        if (Build.VERSION.SDK_INT < 26) return l.hasVerticalAccuracy(); // rejected
        return false;
    }

    boolean afterOrOfTheSameSense(Location l) {
        return Build.VERSION.SDK_INT >= 26 || l.hasVerticalAccuracy(); // rejected
    }

    boolean inTheElseOfAGuard(Location l) {
        if (Build.VERSION.SDK_INT >= 26) return false;
        else return l.hasVerticalAccuracy(); // rejected
    }

    boolean throughALocalThatChanges(Location l) {
        boolean oreo = Build.VERSION.SDK_INT >= 26;
        oreo = true;
        return oreo && l.hasVerticalAccuracy(); // rejected
    }

    boolean afterAnEarlyReturnThatMayNotReturn(Location l) {
        if (Build.VERSION.SDK_INT < 26) {
            l.hasAccuracy();
        }
        return l.hasVerticalAccuracy(); // rejected
    }

    boolean callingSuchAMethodUnguarded(Location l) {
        return inAMethodThatSaysItNeedsIt(l); // rejected
    }

    Class<?> aNewerTypeAtRunTime() {
        return android.app.NotificationChannel.class; // rejected
    }

    boolean aNewerTypeInAnInstanceofPattern(Object value) {
        return value instanceof android.app.NotificationChannel channel && channel != null; // rejected
    }

    OnBackInvokedCallback aLambdaForANewerInterface() {
        return () -> {}; // rejected
    }

    OnBackInvokedCallback aMethodReferenceForANewerInterface() {
        return this::nothing; // rejected
    }

    Object[] anArrayOfANewerType() {
        return new android.app.NotificationChannel[2]; // rejected
    }

    boolean aResourceThatIsAutoCloseableOnlyLater() throws IOException {
        try (MediaMetadataRetriever retriever = new MediaMetadataRetriever()) { // rejected
            return retriever != null;
        }
    }

    Object anIntersectionCastToANewerType(Object value) {
        return (Object & OnBackInvokedCallback) value; // rejected
    }

    Object aJavaMemberOfALaterLevel() {
        return java.time.Instant.now(); // rejected
    }

    Object aJavaMemberTooNewForItsGuard() {
        if (Build.VERSION.SDK_INT >= 26) return java.util.List.of("a"); // rejected
        return null;
    }

    Object aJavaMemberWithNoRecordedLevel() {
        return java.time.ZoneOffset.UTC; // rejected
    }

    boolean inAHelperThatIsNotMarked(Location l) {
        return notMarked() && l.hasVerticalAccuracy(); // rejected
    }

    boolean throughAFieldThatIsNotFinal(Location l) {
        return notFinal && l.hasVerticalAccuracy(); // rejected
    }

    boolean inADoWhileBody(Location l) {
        boolean vertical;
        do {
            vertical = l.hasVerticalAccuracy(); // rejected
        } while (Build.VERSION.SDK_INT >= 26 && !vertical);
        return vertical;
    }

    boolean throughALocalCopyThatChanges(Location l) {
        int sdk = Build.VERSION.SDK_INT;
        sdk++;
        return sdk >= 26 && l.hasVerticalAccuracy(); // rejected
    }
}
