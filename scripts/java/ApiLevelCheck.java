import com.sun.source.tree.AssignmentTree;
import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.CatchTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.CompoundAssignmentTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.InstanceOfTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.ReturnTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.ThrowTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeCastTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.UnionTypeTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Set;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.PackageElement;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.util.Elements;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Fails on a use of an Android member newer than the app's minimum API level that is not inside a
 * Build.VERSION.SDK_INT check for that level, or in a method or class marked @RequiresApi (or
 * @TargetApi) for it: on an older phone such a call ends in NoSuchMethodError or
 * NoClassDefFoundError, which javac alone cannot see. The levels come from @korvel.api.AddedIn on
 * the Android declarations; an Android member used without one fails too, so a new declaration
 * cannot slip through unrecorded.
 *
 * Counted as uses: calls, constructors (anonymous classes included), method references, fields that
 * are not compile-time constants (constants are copied into our classes by javac), and types in
 * casts, instanceof, class literals, catch clauses, extends and implements. A guard is an if, a
 * conditional expression or a && / || operand whose condition implies SDK_INT >= the level, an
 * earlier "if (SDK_INT < level) return/throw" in the same block, or a local boolean, never
 * reassigned, that holds such a condition.
 *
 * Usage: java scripts/java/ApiLevelCheck.java MIN_SDK CLASSPATH SOURCE_ARG_FILE
 */
public class ApiLevelCheck {
    static final String ADDED_IN = "korvel.api.AddedIn";
    static final Set<String> REQUIRES = Set.of("androidx.annotation.RequiresApi", "android.annotation.TargetApi");

    final int minSdk;
    final Trees trees;
    final Elements elements;
    final List<String> problems = new ArrayList<>();
    int uses;

    ApiLevelCheck(int minSdk, Trees trees, Elements elements) {
        this.minSdk = minSdk;
        this.trees = trees;
        this.elements = elements;
    }

    public static void main(String[] args) throws IOException {
        // Only found uses end in 3; a crash must not read as one.
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> {
            error.printStackTrace();
            System.exit(2);
        });
        if (args.length != 3) {
            System.err.println("usage: ApiLevelCheck MIN_SDK CLASSPATH SOURCE_ARG_FILE");
            System.exit(2);
        }
        int minSdk = Integer.parseInt(args[0]);
        List<Path> sources = new ArrayList<>();
        for (String line : Files.readAllLines(Path.of(args[2]), StandardCharsets.UTF_8)) {
            String path = line.trim();
            if (path.startsWith("\"") && path.endsWith("\"")) path = path.substring(1, path.length() - 1);
            if (!path.isEmpty()) sources.add(Path.of(path));
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager files = compiler.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
        List<String> options = List.of(
            "--release", "17", "-proc:none", "-nowarn", "-Xlint:none", "-implicit:none", "-classpath", args[1], "-sourcepath", ""
        );
        JavacTask task = (JavacTask) compiler.getTask(null, files, diagnostics, options, null, files.getJavaFileObjectsFromPaths(sources));
        Iterable<? extends CompilationUnitTree> units = task.parse();
        task.analyze();
        boolean failed = false;
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() == Diagnostic.Kind.ERROR) {
                System.err.println(d);
                failed = true;
            }
        }
        if (failed) {
            System.err.println("api_level_check: the Java does not compile");
            System.exit(2);
        }
        ApiLevelCheck check = new ApiLevelCheck(minSdk, Trees.instance(task), task.getElements());
        for (CompilationUnitTree unit : units) check.new Scanner(unit).scan(unit, null);
        for (String problem : check.problems) System.err.println(problem);
        if (!check.problems.isEmpty()) {
            System.err.println(
                "api_level_check: " + check.problems.size() + " use(s) of Android members newer than API " + minSdk + " without a guard"
            );
            System.exit(3);
        }
        System.out.println("api_level_check: " + check.uses + " uses of Android members checked against API " + minSdk);
    }

    /** The level an element needs: the highest recorded on it or on a type that encloses it. */
    int required(Element element, List<String> missing) {
        int level = 1;
        boolean recorded = false;
        for (Element e = element; e != null && !(e instanceof PackageElement); e = e.getEnclosingElement()) {
            Integer added = annotationInt(e, ADDED_IN, "value");
            if (added != null) {
                level = Math.max(level, added);
                if (e == element) recorded = true;
            }
            level = Math.max(level, requiresApi(e));
        }
        if (isAndroid(element) && !recorded) missing.add(describe(element));
        return level;
    }

    boolean isAndroid(Element element) {
        String name = elements.getPackageOf(element).getQualifiedName().toString();
        return name.equals("android") || name.startsWith("android.");
    }

    /** @RequiresApi(N), @RequiresApi(api = N) or @TargetApi(N) on this element, else 0. */
    int requiresApi(Element e) {
        int level = 0;
        for (String name : REQUIRES) {
            Integer value = annotationInt(e, name, "value");
            Integer api = annotationInt(e, name, "api");
            if (value != null) level = Math.max(level, value);
            if (api != null) level = Math.max(level, api);
        }
        return level;
    }

    Integer annotationInt(Element e, String annotation, String member) {
        for (AnnotationMirror mirror : e.getAnnotationMirrors()) {
            TypeElement type = (TypeElement) mirror.getAnnotationType().asElement();
            if (!type.getQualifiedName().contentEquals(annotation)) continue;
            for (Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> entry : elements
                .getElementValuesWithDefaults(mirror)
                .entrySet()) {
                if (entry.getKey().getSimpleName().contentEquals(member) && entry.getValue().getValue() instanceof Integer) {
                    return (Integer) entry.getValue().getValue();
                }
            }
        }
        return null;
    }

    static String describe(Element element) {
        Element owner = element.getEnclosingElement();
        String ownerName = owner instanceof TypeElement ? ((TypeElement) owner).getQualifiedName().toString() : "";
        switch (element.getKind()) {
            case CONSTRUCTOR:
                return "new " + ownerName + "(" + parameters((ExecutableElement) element) + ")";
            case METHOD:
                return ownerName + "." + element.getSimpleName() + "(" + parameters((ExecutableElement) element) + ")";
            case CLASS:
            case INTERFACE:
            case ENUM:
            case ANNOTATION_TYPE:
                return ((TypeElement) element).getQualifiedName().toString();
            default:
                return ownerName + "." + element.getSimpleName();
        }
    }

    static String parameters(ExecutableElement method) {
        List<String> types = new ArrayList<>();
        for (VariableElement p : method.getParameters()) types.add(p.asType().toString());
        return String.join(", ", types);
    }

    final class Scanner extends TreePathScanner<Void, Void> {
        final CompilationUnitTree unit;
        final SourcePositions positions;

        Scanner(CompilationUnitTree unit) {
            this.unit = unit;
            this.positions = trees.getSourcePositions();
        }

        @Override
        public Void visitMethodInvocation(MethodInvocationTree node, Void unused) {
            use(trees.getElement(getCurrentPath()), node);
            return super.visitMethodInvocation(node, unused);
        }

        @Override
        public Void visitNewClass(NewClassTree node, Void unused) {
            if (node.getClassBody() == null) {
                use(trees.getElement(getCurrentPath()), node);
            } else {
                // An anonymous class: what it extends and implements must exist on the phone.
                Element anonymous = trees.getElement(new TreePath(getCurrentPath(), node.getClassBody()));
                if (anonymous instanceof TypeElement) {
                    useType(((TypeElement) anonymous).getSuperclass(), node);
                    for (TypeMirror type : ((TypeElement) anonymous).getInterfaces()) useType(type, node);
                }
            }
            return super.visitNewClass(node, unused);
        }

        @Override
        public Void visitMemberReference(MemberReferenceTree node, Void unused) {
            use(trees.getElement(getCurrentPath()), node);
            return super.visitMemberReference(node, unused);
        }

        @Override
        public Void visitIdentifier(IdentifierTree node, Void unused) {
            reference(node);
            return super.visitIdentifier(node, unused);
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree node, Void unused) {
            // X.class: the type X is checked as an identifier below, "class" is no field.
            if (!node.getIdentifier().contentEquals("class")) reference(node);
            return super.visitMemberSelect(node, unused);
        }

        @Override
        public Void visitClass(ClassTree node, Void unused) {
            Element type = trees.getElement(getCurrentPath());
            if (type instanceof TypeElement && type.getKind() != ElementKind.ANNOTATION_TYPE) {
                // A class whose supertype the phone lacks cannot even be loaded there.
                TypeElement declared = (TypeElement) type;
                if (node.getSimpleName().length() > 0) {
                    useType(declared.getSuperclass(), node);
                    for (TypeMirror supertype : declared.getInterfaces()) useType(supertype, node);
                }
            }
            return super.visitClass(node, unused);
        }

        /** Fields and, where the type is used at run time, types. */
        private void reference(ExpressionTree node) {
            Element element = trees.getElement(getCurrentPath());
            if (element == null) return;
            if (element.getKind() == ElementKind.FIELD || element.getKind() == ElementKind.ENUM_CONSTANT) {
                // Method calls are checked as invocations; constants are inlined by javac.
                if (((VariableElement) element).getConstantValue() == null) use(element, node);
                return;
            }
            if (element instanceof TypeElement && typeUsedAtRunTime(node)) use(element, node);
        }

        private boolean typeUsedAtRunTime(Tree node) {
            TreePath parentPath = getCurrentPath().getParentPath();
            Tree parent = parentPath == null ? null : parentPath.getLeaf();
            if (parent instanceof TypeCastTree) return ((TypeCastTree) parent).getType() == node;
            if (parent instanceof InstanceOfTree) return ((InstanceOfTree) parent).getType() == node;
            if (parent instanceof MemberSelectTree) return ((MemberSelectTree) parent).getIdentifier().contentEquals("class");
            if (parent instanceof UnionTypeTree) return true;
            if (parent instanceof VariableTree && parentPath.getParentPath().getLeaf() instanceof CatchTree) return true;
            return false;
        }

        private void useType(TypeMirror type, Tree node) {
            if (type.getKind() != TypeKind.DECLARED) return;
            use(((DeclaredType) type).asElement(), node);
        }

        private void use(Element element, Tree node) {
            if (element == null) return;
            List<String> missing = new ArrayList<>();
            int needed = required(element, missing);
            if (isAndroid(element)) uses++;
            for (String member : missing) {
                problems.add(location(node) + ": error: " + member + " has no @AddedIn level in android/api-declarations");
            }
            if (needed <= minSdk) return;
            int known = knownLevel(getCurrentPath());
            if (known >= needed) return;
            problems.add(
                location(node) + ": error: " + describe(element) + " needs API " + needed + " (the app runs from API " + minSdk + ")" +
                    (known > minSdk ? ", but this place is only known to run on " + known + "+" : "") +
                    "; guard it with Build.VERSION.SDK_INT >= " + needed + " or mark the method @RequiresApi(" + needed + ")"
            );
        }

        private String location(Tree node) {
            long start = positions.getStartPosition(unit, node);
            long line = unit.getLineMap().getLineNumber(start);
            return Path.of(unit.getSourceFile().toUri()).toString() + ":" + line;
        }

        /** The API level that the code at this path is known to run on, from the guards around it. */
        private int knownLevel(TreePath path) {
            int level = minSdk;
            TreePath child = path;
            for (TreePath parent = path.getParentPath(); parent != null; child = parent, parent = parent.getParentPath()) {
                Tree p = parent.getLeaf();
                Tree c = child.getLeaf();
                if (p instanceof IfTree) {
                    IfTree branch = (IfTree) p;
                    level = Math.max(level, onBranch(parent, branch.getCondition(), c, branch.getThenStatement(), branch.getElseStatement()));
                } else if (p instanceof ConditionalExpressionTree) {
                    ConditionalExpressionTree choice = (ConditionalExpressionTree) p;
                    level = Math.max(level, onBranch(parent, choice.getCondition(), c, choice.getTrueExpression(), choice.getFalseExpression()));
                } else if (p.getKind() == Tree.Kind.CONDITIONAL_AND) {
                    BinaryTree and = (BinaryTree) p;
                    level = Math.max(level, onBranch(parent, and.getLeftOperand(), c, and.getRightOperand(), null));
                } else if (p.getKind() == Tree.Kind.CONDITIONAL_OR) {
                    BinaryTree or = (BinaryTree) p;
                    level = Math.max(level, onBranch(parent, or.getLeftOperand(), c, null, or.getRightOperand()));
                } else if (p instanceof BlockTree) {
                    for (StatementTree statement : ((BlockTree) p).getStatements()) {
                        if (statement == c) break;
                        if (statement instanceof IfTree && ((IfTree) statement).getElseStatement() == null && exits(((IfTree) statement).getThenStatement())) {
                            level = Math.max(level, implied(parent, ((IfTree) statement).getCondition(), true));
                        }
                    }
                } else if (p instanceof MethodTree || p instanceof ClassTree) {
                    Element declared = trees.getElement(parent);
                    if (declared != null) level = Math.max(level, requiresApi(declared));
                }
            }
            return level;
        }

        /** What the condition implies in the branch that holds `taken`: it held on whenTrue, failed on whenFalse. */
        private int onBranch(TreePath parent, ExpressionTree condition, Tree taken, Tree whenTrue, Tree whenFalse) {
            if (taken == whenTrue) return implied(parent, condition, false);
            if (taken == whenFalse) return implied(parent, condition, true);
            return 0;
        }

        private boolean exits(StatementTree statement) {
            if (statement instanceof ReturnTree || statement instanceof ThrowTree) return true;
            if (statement instanceof BlockTree) {
                List<? extends StatementTree> inner = ((BlockTree) statement).getStatements();
                return !inner.isEmpty() && exits(inner.get(inner.size() - 1));
            }
            return false;
        }

        /** The least SDK_INT that the condition (or its negation) implies; 0 when it implies none. */
        private int implied(TreePath context, ExpressionTree condition, boolean negated) {
            ExpressionTree e = condition;
            while (e instanceof ParenthesizedTree) e = ((ParenthesizedTree) e).getExpression();
            if (e.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) return implied(context, ((UnaryTree) e).getExpression(), !negated);
            if (e.getKind() == Tree.Kind.CONDITIONAL_AND || e.getKind() == Tree.Kind.CONDITIONAL_OR) {
                BinaryTree b = (BinaryTree) e;
                int left = implied(context, b.getLeftOperand(), negated);
                int right = implied(context, b.getRightOperand(), negated);
                // a && b holds only if both do; !(a || b) likewise.
                boolean both = (e.getKind() == Tree.Kind.CONDITIONAL_AND) != negated;
                return both ? Math.max(left, right) : Math.min(left, right);
            }
            if (e instanceof BinaryTree) return comparison(context, (BinaryTree) e, negated);
            if (e instanceof IdentifierTree) return localCondition(context, (IdentifierTree) e, negated);
            return 0;
        }

        private int comparison(TreePath context, BinaryTree b, boolean negated) {
            Tree.Kind op = b.getKind();
            Integer constant;
            if (isSdkInt(context, b.getLeftOperand())) {
                constant = intConstant(context, b.getRightOperand());
            } else if (isSdkInt(context, b.getRightOperand())) {
                constant = intConstant(context, b.getLeftOperand());
                op = mirrored(op);
            } else {
                return 0;
            }
            if (constant == null || op == null) return 0;
            // The least SDK_INT for which "SDK_INT op constant" holds, or (negated) fails.
            switch (op) {
                case GREATER_THAN_EQUAL:
                case EQUAL_TO:
                    return negated ? 0 : constant;
                case GREATER_THAN:
                    return negated ? 0 : constant + 1;
                case LESS_THAN:
                case NOT_EQUAL_TO:
                    return negated ? constant : 0;
                case LESS_THAN_EQUAL:
                    return negated ? constant + 1 : 0;
                default:
                    return 0;
            }
        }

        private Tree.Kind mirrored(Tree.Kind op) {
            switch (op) {
                case LESS_THAN:
                    return Tree.Kind.GREATER_THAN;
                case LESS_THAN_EQUAL:
                    return Tree.Kind.GREATER_THAN_EQUAL;
                case GREATER_THAN:
                    return Tree.Kind.LESS_THAN;
                case GREATER_THAN_EQUAL:
                    return Tree.Kind.LESS_THAN_EQUAL;
                case EQUAL_TO:
                case NOT_EQUAL_TO:
                    return op;
                default:
                    return null;
            }
        }

        private boolean isSdkInt(TreePath context, ExpressionTree e) {
            Element element = trees.getElement(new TreePath(context, e));
            if (!(element instanceof VariableElement) || !element.getSimpleName().contentEquals("SDK_INT")) return false;
            Element owner = element.getEnclosingElement();
            return owner instanceof TypeElement && ((TypeElement) owner).getQualifiedName().contentEquals("android.os.Build.VERSION");
        }

        private Integer intConstant(TreePath context, ExpressionTree e) {
            while (e instanceof ParenthesizedTree) e = ((ParenthesizedTree) e).getExpression();
            if (e instanceof LiteralTree) {
                Object value = ((LiteralTree) e).getValue();
                return value instanceof Integer ? (Integer) value : null;
            }
            Element element = trees.getElement(new TreePath(context, e));
            if (element instanceof VariableElement && ((VariableElement) element).getConstantValue() instanceof Integer) {
                return (Integer) ((VariableElement) element).getConstantValue();
            }
            return null;
        }

        /** A local boolean, never reassigned, stands for the condition it was given. */
        private int localCondition(TreePath context, IdentifierTree name, boolean negated) {
            Element element = trees.getElement(new TreePath(context, name));
            if (element == null || element.getKind() != ElementKind.LOCAL_VARIABLE) return 0;
            TreePath method = context;
            while (method != null && !(method.getLeaf() instanceof MethodTree) && !(method.getLeaf() instanceof ClassTree)) {
                method = method.getParentPath();
            }
            if (method == null) return 0;
            boolean[] reassigned = new boolean[1];
            TreePath[] declarationPath = new TreePath[1];
            new TreePathScanner<Void, Void>() {
                @Override
                public Void visitVariable(VariableTree node, Void unused) {
                    if (trees.getElement(getCurrentPath()) == element) declarationPath[0] = getCurrentPath();
                    return super.visitVariable(node, unused);
                }

                @Override
                public Void visitAssignment(AssignmentTree node, Void unused) {
                    if (trees.getElement(new TreePath(getCurrentPath(), node.getVariable())) == element) reassigned[0] = true;
                    return super.visitAssignment(node, unused);
                }

                @Override
                public Void visitCompoundAssignment(CompoundAssignmentTree node, Void unused) {
                    if (trees.getElement(new TreePath(getCurrentPath(), node.getVariable())) == element) reassigned[0] = true;
                    return super.visitCompoundAssignment(node, unused);
                }
            }.scan(method, null);
            if (declarationPath[0] == null || reassigned[0]) return 0;
            ExpressionTree initializer = ((VariableTree) declarationPath[0].getLeaf()).getInitializer();
            return initializer == null ? 0 : implied(declarationPath[0], initializer, negated);
        }
    }
}
