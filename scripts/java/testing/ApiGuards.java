package pe.brinmor.korvel;

import android.location.Location;
import android.os.Build;
import androidx.annotation.RequiresApi;

/**
 * Uses of Location.hasVerticalAccuracy (API 26) in every guard form the API level check must
 * accept, and in forms it must reject: each rejected line ends with "// rejected".
 */
final class ApiGuards {
    private static final int OREO = 26;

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
}
