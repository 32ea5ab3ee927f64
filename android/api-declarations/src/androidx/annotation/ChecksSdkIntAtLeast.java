package androidx.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

// A method that returns true, or a field that is true, only from API `api` (or from the level its
// argument `parameter` names): the API level check takes a use of it as a guard.
@Documented
@Retention(RetentionPolicy.CLASS)
@Target({ ElementType.METHOD, ElementType.FIELD })
public @interface ChecksSdkIntAtLeast {
    int api() default -1;

    String codename() default "";

    int parameter() default -1;

    int lambda() default -1;
}
