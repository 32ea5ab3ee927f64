package com.google.android.gms.location;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/** The fused provider's accuracy levels. */
@Retention(RetentionPolicy.SOURCE)
@Target(ElementType.TYPE_USE)
public @interface Priority {
    int PRIORITY_BALANCED_POWER_ACCURACY = 102;
    int PRIORITY_HIGH_ACCURACY = 100;
    int PRIORITY_LOW_POWER = 104;
    int PRIORITY_PASSIVE = 105;
}
