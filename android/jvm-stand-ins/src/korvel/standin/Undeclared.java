package korvel.standin;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * Marks a stand-in member that android/api-declarations (or Capacitor's sources) do not have: a
 * test's control or reading, or a real member that our Java does not use. scripts/java/StandInCheck
 * holds every other public or protected member to the declared signature, and check_java.sh keeps
 * our Java off these.
 */
@Retention(RetentionPolicy.RUNTIME)
@Target({ ElementType.TYPE, ElementType.METHOD, ElementType.FIELD, ElementType.CONSTRUCTOR })
public @interface Undeclared {}
