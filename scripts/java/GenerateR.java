import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import javax.xml.parsers.DocumentBuilderFactory;
import org.w3c.dom.Element;
import org.w3c.dom.Node;
import org.w3c.dom.NodeList;

/**
 * Writes the R class that the Android build would generate for a resource folder, so that a
 * reference to a resource that does not exist fails to compile. Only names matter here: the
 * values are made up.
 *
 * Usage: java scripts/java/GenerateR.java OUT_DIR PACKAGE=RES_DIR [PACKAGE=RES_DIR ...]
 */
public class GenerateR {
    static final String ARRAY_MARK = "[]";
    static final Pattern NEW_ID = Pattern.compile("@\\+id/([A-Za-z0-9_.]+)");

    /** Element names of values/*.xml and the R class each one lands in. */
    static final Map<String, String> VALUE_TYPES = Map.ofEntries(
        Map.entry("string", "string"),
        Map.entry("color", "color"),
        Map.entry("dimen", "dimen"),
        Map.entry("bool", "bool"),
        Map.entry("integer", "integer"),
        Map.entry("fraction", "fraction"),
        Map.entry("style", "style"),
        Map.entry("attr", "attr"),
        Map.entry("array", "array"),
        Map.entry("string-array", "array"),
        Map.entry("integer-array", "array"),
        Map.entry("plurals", "plurals"),
        Map.entry("drawable", "drawable"),
        Map.entry("id", "id"),
        Map.entry("declare-styleable", "styleable")
    );

    public static void main(String[] args) throws Exception {
        if (args.length < 2) {
            System.err.println("usage: java GenerateR.java OUT_DIR PACKAGE=RES_DIR [PACKAGE=RES_DIR ...]");
            System.exit(2);
        }
        Path out = Path.of(args[0]);
        for (int i = 1; i < args.length; i++) {
            int eq = args[i].indexOf('=');
            if (eq <= 0) throw new IllegalArgumentException("not PACKAGE=RES_DIR: " + args[i]);
            String pkg = args[i].substring(0, eq);
            Path res = Path.of(args[i].substring(eq + 1));
            if (!Files.isDirectory(res)) throw new IllegalArgumentException("no resource folder " + res);
            write(out, pkg, collect(res));
        }
    }

    static Map<String, Set<String>> collect(Path res) throws Exception {
        Map<String, Set<String>> names = new TreeMap<>();
        List<Path> dirs;
        try (Stream<Path> list = Files.list(res)) {
            dirs = list.filter(Files::isDirectory).sorted().toList();
        }
        for (Path dir : dirs) {
            String type = dir.getFileName().toString().split("-", 2)[0];
            List<Path> files;
            try (Stream<Path> list = Files.list(dir)) {
                files = list.filter(Files::isRegularFile).sorted().toList();
            }
            for (Path file : files) {
                String fileName = file.getFileName().toString();
                if (fileName.startsWith(".")) continue;
                if (type.equals("values")) {
                    if (fileName.endsWith(".xml")) readValues(file, names);
                    continue;
                }
                // A file is named by what precedes its first dot, as in splash.9.png.
                add(names, type, fileName.substring(0, fileName.indexOf('.') < 0 ? fileName.length() : fileName.indexOf('.')));
                if (fileName.endsWith(".xml")) {
                    Matcher m = NEW_ID.matcher(Files.readString(file, StandardCharsets.UTF_8));
                    while (m.find()) add(names, "id", m.group(1));
                }
            }
        }
        return names;
    }

    static void readValues(Path file, Map<String, Set<String>> names) throws Exception {
        DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
        factory.setNamespaceAware(true);
        Element root = factory.newDocumentBuilder().parse(file.toFile()).getDocumentElement();
        NodeList children = root.getChildNodes();
        for (int i = 0; i < children.getLength(); i++) {
            if (!(children.item(i) instanceof Element entry)) continue;
            String name = entry.getAttribute("name");
            if (name.isEmpty()) continue;
            String tag = entry.getLocalName();
            String type = tag.equals("item") ? entry.getAttribute("type") : VALUE_TYPES.get(tag);
            if (type == null || type.isEmpty()) continue;
            // A styleable names an int[]; its attributes are ints beside it.
            add(names, type, tag.equals("declare-styleable") ? ARRAY_MARK + name : name);
            if (tag.equals("declare-styleable")) {
                NodeList attrs = entry.getElementsByTagName("attr");
                for (int j = 0; j < attrs.getLength(); j++) {
                    Node attr = attrs.item(j);
                    String attrName = ((Element) attr).getAttribute("name");
                    add(names, "styleable", name + "_" + attrName.replace(':', '_'));
                    if (!attrName.contains(":")) add(names, "attr", attrName);
                }
            }
        }
    }

    static void add(Map<String, Set<String>> names, String type, String name) {
        names.computeIfAbsent(type, t -> new TreeSet<>()).add(name.replace('.', '_').replace(':', '_'));
    }

    static void write(Path out, String pkg, Map<String, Set<String>> names) throws IOException {
        StringBuilder java = new StringBuilder();
        java.append("package ").append(pkg).append(";\n\n");
        java.append("/** Generated by scripts/java/GenerateR.java from the resource folder; names only. */\n");
        java.append("public final class R {\n    private R() {}\n");
        int typeIndex = 1;
        for (Map.Entry<String, Set<String>> type : names.entrySet()) {
            java.append("\n    public static final class ").append(type.getKey()).append(" {\n        private ")
                .append(type.getKey()).append("() {}\n");
            int entry = 0;
            for (String name : type.getValue()) {
                if (name.startsWith(ARRAY_MARK)) {
                    java.append("        public static final int[] ").append(name.substring(ARRAY_MARK.length())).append(" = {};\n");
                } else {
                    java.append("        public static final int ").append(name).append(" = 0x")
                        .append(Integer.toHexString(0x7f000000 | (typeIndex << 16) | entry++)).append(";\n");
                }
            }
            java.append("    }\n");
            typeIndex++;
        }
        java.append("}\n");
        Path target = out.resolve(pkg.replace('.', '/')).resolve("R.java");
        Files.createDirectories(target.getParent());
        Files.writeString(target, java.toString(), StandardCharsets.UTF_8);
    }
}
