import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeCastTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreeScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Copies a Java source tree keeping only its declarations: method bodies throw, initializer blocks
 * go, non-constant field initializers become the type's default, and annotations go (except inside
 * annotation type declarations). Imports that the remaining text no longer names are dropped, so
 * that the copy needs only the types its signatures use. Parses only: nothing is attributed, so
 * the input's own dependencies need not exist.
 *
 * Usage: java scripts/java/StripBodies.java IN_DIR OUT_DIR
 */
public class StripBodies {
    static final String THROW_BODY = "{ throw new RuntimeException(); }";

    record Edit(int start, int end, String text) {}

    public static void main(String[] args) throws IOException {
        if (args.length != 2) {
            System.err.println("usage: java StripBodies.java IN_DIR OUT_DIR");
            System.exit(2);
        }
        Path in = Path.of(args[0]);
        Path out = Path.of(args[1]);
        List<Path> files;
        try (Stream<Path> walk = Files.walk(in)) {
            files = walk.filter(p -> p.toString().endsWith(".java")).sorted().toList();
        }
        if (files.isEmpty()) {
            System.err.println("StripBodies: no .java files under " + in);
            System.exit(1);
        }
        List<String> sources = new ArrayList<>();
        for (Path file : files) sources.add(Files.readString(file, StandardCharsets.UTF_8));
        List<String> stripped = parseAndEdit(files, sources, StripBodies::declarationEdits);
        List<String> pruned = parseAndEdit(files, stripped, StripBodies::importEdits);
        for (int i = 0; i < files.size(); i++) {
            Path target = out.resolve(in.relativize(files.get(i)));
            Files.createDirectories(target.getParent());
            Files.writeString(target, pruned.get(i), StandardCharsets.UTF_8);
        }
    }

    interface EditFinder {
        List<Edit> find(CompilationUnitTree unit, SourcePositions positions, String source);
    }

    /** Parses every source in one task, so that the parser is set up once for all files. */
    static List<String> parseAndEdit(List<Path> files, List<String> sources, EditFinder finder) throws IOException {
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        List<JavaFileObject> objects = new ArrayList<>();
        for (int i = 0; i < files.size(); i++) objects.add(new StringSource(files.get(i), sources.get(i)));
        try (StandardJavaFileManager manager = compiler.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8)) {
            JavacTask task = (JavacTask) compiler.getTask(null, manager, diagnostics, List.of("-proc:none"), null, objects);
            List<CompilationUnitTree> units = new ArrayList<>();
            for (CompilationUnitTree unit : task.parse()) units.add(unit);
            boolean failed = false;
            for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
                if (d.getKind() == Diagnostic.Kind.ERROR) {
                    System.err.println(d);
                    failed = true;
                }
            }
            // A file the parser could not read fully would be cut wrongly: stop rather than guess.
            if (failed) System.exit(1);
            SourcePositions positions = Trees.instance(task).getSourcePositions();
            List<String> result = new ArrayList<>();
            for (int i = 0; i < units.size(); i++) {
                CompilationUnitTree unit = units.get(i);
                String source = unit.getSourceFile().getCharContent(true).toString();
                result.add(apply(source, finder.find(unit, positions, source)));
            }
            return result;
        }
    }

    static String apply(String source, List<Edit> edits) {
        List<Edit> sorted = new ArrayList<>(edits);
        sorted.sort(Comparator.comparingInt(Edit::start).reversed());
        StringBuilder text = new StringBuilder(source);
        int limit = Integer.MAX_VALUE;
        for (Edit edit : sorted) {
            if (edit.start < 0 || edit.end < edit.start || edit.end > limit) {
                throw new IllegalStateException("overlapping or unplaced edit at " + edit.start + ".." + edit.end);
            }
            int start = edit.start;
            int end = edit.end;
            if (edit.text.isEmpty()) {
                // A removed import or annotation that stood alone on its line takes the line with it.
                int lineStart = text.lastIndexOf("\n", start - 1) + 1;
                int lineEnd = text.indexOf("\n", end);
                if (lineEnd >= 0 && text.substring(lineStart, start).isBlank() && text.substring(end, lineEnd).isBlank()) {
                    start = lineStart;
                    end = lineEnd + 1;
                } else {
                    while (end < text.length() && (text.charAt(end) == ' ' || text.charAt(end) == '\t')) end++;
                }
            }
            text.replace(start, end, edit.text);
            limit = start;
        }
        return text.toString();
    }

    static List<Edit> declarationEdits(CompilationUnitTree unit, SourcePositions positions, String source) {
        List<Edit> edits = new ArrayList<>();
        for (Tree decl : unit.getTypeDecls()) {
            if (decl instanceof ClassTree type) stripClass(type, unit, positions, source, edits);
        }
        return edits;
    }

    static void stripClass(ClassTree type, CompilationUnitTree unit, SourcePositions positions, String source, List<Edit> edits) {
        boolean annotationType = type.getKind() == Tree.Kind.ANNOTATION_TYPE;
        boolean interfaceLike = annotationType || type.getKind() == Tree.Kind.INTERFACE;
        // Annotation types keep their own annotations (@Retention, @Target), which are the JDK's.
        if (!annotationType) removeAnnotations(type.getModifiers(), unit, positions, edits);
        removeAnnotationsIn(type.getTypeParameters(), unit, positions, edits);
        for (Tree member : type.getMembers()) {
            switch (member.getKind()) {
                case CLASS, INTERFACE, ENUM, ANNOTATION_TYPE, RECORD -> stripClass((ClassTree) member, unit, positions, source, edits);
                case METHOD -> stripMethod((MethodTree) member, annotationType, unit, positions, source, edits);
                case BLOCK -> edits.add(new Edit(start(member, unit, positions), end(member, unit, positions), ""));
                case VARIABLE -> stripField((VariableTree) member, type, interfaceLike, annotationType, unit, positions, source, edits);
                default -> {}
            }
        }
    }

    static void stripMethod(MethodTree method, boolean inAnnotationType, CompilationUnitTree unit, SourcePositions positions, String source, List<Edit> edits) {
        if (!inAnnotationType) {
            removeAnnotations(method.getModifiers(), unit, positions, edits);
            removeAnnotationsIn(method.getTypeParameters(), unit, positions, edits);
            for (VariableTree parameter : method.getParameters()) removeAnnotations(parameter.getModifiers(), unit, positions, edits);
        }
        BlockTree body = method.getBody();
        if (body == null) return;
        String replacement = THROW_BODY;
        if (method.getReturnType() == null) {
            // A constructor: the superclass still needs its explicit super(...) or this(...) call.
            List<? extends StatementTree> statements = body.getStatements();
            if (!statements.isEmpty() && isExplicitConstructorCall(statements.get(0))) {
                StatementTree call = statements.get(0);
                replacement = "{ " + source.substring(start(call, unit, positions), end(call, unit, positions)) + " }";
            } else {
                replacement = "{ }";
            }
        }
        edits.add(new Edit(start(body, unit, positions), end(body, unit, positions), replacement));
    }

    static boolean isExplicitConstructorCall(StatementTree statement) {
        if (!(statement instanceof ExpressionStatementTree expression)) return false;
        if (!(expression.getExpression() instanceof MethodInvocationTree call)) return false;
        ExpressionTree select = call.getMethodSelect();
        String name = select instanceof IdentifierTree id ? id.getName().toString()
            : select instanceof MemberSelectTree member ? member.getIdentifier().toString() : "";
        return name.equals("super") || name.equals("this");
    }

    static void stripField(VariableTree field, ClassTree owner, boolean interfaceLike, boolean inAnnotationType, CompilationUnitTree unit, SourcePositions positions, String source, List<Edit> edits) {
        ExpressionTree init = field.getInitializer();
        if (owner.getKind() == Tree.Kind.ENUM && init instanceof NewClassTree created && isEnumConstant(created, owner)) {
            // An enum constant keeps its arguments; a constant with a class body gets that body stripped.
            removeAnnotations(field.getModifiers(), unit, positions, edits);
            if (created.getClassBody() != null) stripClass(created.getClassBody(), unit, positions, source, edits);
            return;
        }
        if (!inAnnotationType) removeAnnotations(field.getModifiers(), unit, positions, edits);
        if (init == null) {
            // A blank final was assigned in a constructor or initializer that is now gone.
            if (!interfaceLike && field.getModifiers().getFlags().contains(Modifier.FINAL)) {
                removeFinal(field.getModifiers(), unit, positions, source, edits);
            }
            return;
        }
        if (isLiteralConstant(init)) return;
        edits.add(new Edit(start(init, unit, positions), end(init, unit, positions), defaultValue(field.getType())));
    }

    /** The parser gives an enum constant as a field whose initializer instantiates the enum itself. */
    static boolean isEnumConstant(NewClassTree created, ClassTree owner) {
        return created.getIdentifier() instanceof IdentifierTree id && id.getName().contentEquals(owner.getSimpleName());
    }

    /** Literals and operators over literals only: names of other constants are not followed. */
    static boolean isLiteralConstant(ExpressionTree e) {
        if (e instanceof com.sun.source.tree.LiteralTree literal) return literal.getValue() != null;
        if (e instanceof ParenthesizedTree p) return isLiteralConstant(p.getExpression());
        if (e instanceof UnaryTree u) {
            return switch (u.getKind()) {
                case UNARY_PLUS, UNARY_MINUS, BITWISE_COMPLEMENT, LOGICAL_COMPLEMENT -> isLiteralConstant(u.getExpression());
                default -> false;
            };
        }
        if (e instanceof BinaryTree b) return isLiteralConstant(b.getLeftOperand()) && isLiteralConstant(b.getRightOperand());
        if (e instanceof ConditionalExpressionTree c) {
            return isLiteralConstant(c.getCondition()) && isLiteralConstant(c.getTrueExpression()) && isLiteralConstant(c.getFalseExpression());
        }
        if (e instanceof TypeCastTree cast) {
            boolean toConstantType = cast.getType() instanceof PrimitiveTypeTree
                || (cast.getType() instanceof IdentifierTree id && id.getName().contentEquals("String"));
            return toConstantType && isLiteralConstant(cast.getExpression());
        }
        return false;
    }

    static String defaultValue(Tree type) {
        if (!(type instanceof PrimitiveTypeTree primitive)) return "null";
        return switch (primitive.getPrimitiveTypeKind()) {
            case BOOLEAN -> "false";
            case BYTE -> "(byte) 0";
            case SHORT -> "(short) 0";
            case CHAR -> "(char) 0";
            default -> "0";
        };
    }

    static void removeAnnotationsIn(List<? extends Tree> trees, CompilationUnitTree unit, SourcePositions positions, List<Edit> edits) {
        for (Tree tree : trees) {
            new TreeScanner<Void, Void>() {
                @Override
                public Void visitAnnotation(AnnotationTree annotation, Void unused) {
                    edits.add(new Edit(start(annotation, unit, positions), end(annotation, unit, positions), ""));
                    return null;
                }
            }.scan(tree, null);
        }
    }

    static void removeAnnotations(ModifiersTree modifiers, CompilationUnitTree unit, SourcePositions positions, List<Edit> edits) {
        for (AnnotationTree annotation : modifiers.getAnnotations()) {
            edits.add(new Edit(start(annotation, unit, positions), end(annotation, unit, positions), ""));
        }
    }

    static final Pattern FINAL = Pattern.compile("\\bfinal\\b");

    /** Finds the keyword between the annotations of the modifiers, which have no positions of their own. */
    static void removeFinal(ModifiersTree modifiers, CompilationUnitTree unit, SourcePositions positions, String source, List<Edit> edits) {
        int from = start(modifiers, unit, positions);
        int to = end(modifiers, unit, positions);
        List<int[]> skipped = new ArrayList<>();
        for (AnnotationTree a : modifiers.getAnnotations()) skipped.add(new int[] { start(a, unit, positions), end(a, unit, positions) });
        Matcher m = FINAL.matcher(source).region(from, to);
        while (m.find()) {
            int at = m.start();
            if (skipped.stream().noneMatch(r -> at >= r[0] && at < r[1])) {
                int end = m.end();
                while (end < source.length() && (source.charAt(end) == ' ' || source.charAt(end) == '\t')) end++;
                edits.add(new Edit(at, end, ""));
                return;
            }
        }
        // No keyword in the text: the field is implicitly final (a record component), which the copy keeps.
    }

    /** Drops single-type imports whose simple name the stripped text no longer uses. */
    static List<Edit> importEdits(CompilationUnitTree unit, SourcePositions positions, String source) {
        Set<String> used = new HashSet<>();
        for (Tree decl : unit.getTypeDecls()) {
            new TreeScanner<Void, Void>() {
                @Override
                public Void visitIdentifier(IdentifierTree id, Void unused) {
                    used.add(id.getName().toString());
                    return null;
                }

                @Override
                public Void visitMemberSelect(MemberSelectTree select, Void unused) {
                    used.add(select.getIdentifier().toString());
                    return super.visitMemberSelect(select, unused);
                }
            }.scan(decl, null);
        }
        List<Edit> edits = new ArrayList<>();
        for (ImportTree imp : unit.getImports()) {
            if (!(imp.getQualifiedIdentifier() instanceof MemberSelectTree name)) continue;
            String simple = name.getIdentifier().toString();
            if (simple.equals("*") || used.contains(simple)) continue;
            edits.add(new Edit(start(imp, unit, positions), end(imp, unit, positions), ""));
        }
        return edits;
    }

    static int start(Tree tree, CompilationUnitTree unit, SourcePositions positions) {
        return (int) positions.getStartPosition(unit, tree);
    }

    static int end(Tree tree, CompilationUnitTree unit, SourcePositions positions) {
        return (int) positions.getEndPosition(unit, tree);
    }

    /** A source held in memory, so that the second pass can parse the first pass's output. */
    static final class StringSource extends javax.tools.SimpleJavaFileObject {
        final String text;

        StringSource(Path path, String text) {
            super(path.toUri(), JavaFileObject.Kind.SOURCE);
            this.text = text;
        }

        @Override
        public CharSequence getCharContent(boolean ignoreEncodingErrors) {
            return text;
        }
    }
}
