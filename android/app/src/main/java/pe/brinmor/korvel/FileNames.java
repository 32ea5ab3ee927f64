package pe.brinmor.korvel;

import java.util.function.Predicate;

/** Names of files saved into the public Downloads folder. */
final class FileNames {
    private static final int MAX_COPIES = 999;

    private FileNames() {}

    /** The name itself, or "name (2).ext", "name (3).ext"... when taken; null when all are taken. */
    static String firstFree(String name, Predicate<String> taken) {
        if (!taken.test(name)) return name;
        int dot = name.lastIndexOf('.');
        String base = dot > 0 ? name.substring(0, dot) : name;
        String extension = dot > 0 ? name.substring(dot) : "";
        for (int copy = 2; copy <= MAX_COPIES; copy++) {
            String candidate = base + " (" + copy + ")" + extension;
            if (!taken.test(candidate)) return candidate;
        }
        return null;
    }
}
