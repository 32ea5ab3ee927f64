package android.net;

/** A URI, kept as its text. */
public abstract class Uri {
    Uri() {}

    public static Uri fromParts(String scheme, String ssp, String fragment) {
        return new Text(scheme + ":" + ssp + (fragment == null ? "" : "#" + fragment));
    }

    public static Uri parse(String uriString) {
        return new Text(uriString);
    }

    private static final class Text extends Uri {
        private final String text;

        Text(String text) {
            this.text = text;
        }

        @Override
        public boolean equals(Object other) {
            return other instanceof Text && text.equals(((Text) other).text);
        }

        @Override
        public int hashCode() {
            return text.hashCode();
        }

        @Override
        public String toString() {
            return text;
        }
    }
}
