package android.content.res;

import korvel.standin.Phone;
import korvel.standin.Undeclared;

/** Looks resources up by name among the R classes the phone was given; 0 when there is none, as on Android. */
public class Resources {
    @Undeclared
    public Resources() {}

    public int getIdentifier(String name, String defType, String defPackage) {
        return Phone.get().resourceId(defPackage, defType, name);
    }
}
