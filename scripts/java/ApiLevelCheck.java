import com.sun.source.tree.ArrayTypeTree;
import com.sun.source.tree.AssignmentTree;
import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BindingPatternTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.CatchTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.CompoundAssignmentTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.ForLoopTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.InstanceOfTree;
import com.sun.source.tree.IntersectionTypeTree;
import com.sun.source.tree.LambdaExpressionTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewArrayTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.ReturnTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.ThrowTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TryTree;
import com.sun.source.tree.TypeCastTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.UnionTypeTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.tree.WhileLoopTree;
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
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.PackageElement;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.IntersectionType;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.util.ElementFilter;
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
 * The java.* and javax.* members Android's own library has from some level on (java.time from 26,
 * List.of from 30...) are held to the levels in a table (JAVA_LEVELS: "LEVEL MEMBER" lines, the
 * member as this check names it), and one used without a line there fails too.
 *
 * Counted as uses: calls, constructors (anonymous classes included), method references and the
 * interface they and lambdas implement, fields that are not compile-time constants (constants are
 * copied into our classes by javac), the close() that try-with-resources calls, and types in casts
 * (intersections included), instanceof (patterns included), class literals, array creation, catch
 * clauses, extends and implements. An enum's values() and valueOf need what the enum needs.
 *
 * A guard is an if, a conditional expression, a && / || operand or a while or for loop's condition
 * that implies SDK_INT >= the level, an earlier "if (SDK_INT < level) return/throw" in the same
 * block, a local boolean never reassigned or a static final boolean field that holds such a
 * condition, or a call of a method (or a read of a field) marked @ChecksSdkIntAtLeast. SDK_INT may
 * be read through a local int never reassigned, and compared with an int or long constant.
 *
 * Usage: java scripts/java/ApiLevelCheck.java MIN_SDK CLASSPATH SOURCE_ARG_FILE JAVA_LEVELS
 */
public class ApiLevelCheck {
    static final String ADDED_IN = "korvel.api.AddedIn";
    static final Set<String> REQUIRES = Set.of("androidx.annotation.RequiresApi", "android.annotation.TargetApi");
    static final String CHECKS_SDK = "androidx.annotation.ChecksSdkIntAtLeast";

    final int minSdk;
    final Trees trees;
    final Elements elements;
    final Map<String, Integer> javaLevels;
    final List<String> problems = new ArrayList<>();
    int uses;

    ApiLevelCheck(int minSdk, Trees trees, Elements elements, Map<String, Integer> javaLevels) {
        this.minSdk = minSdk;
        this.trees = trees;
        this.elements = elements;
        this.javaLevels = javaLevels;
    }

    /** "LEVEL MEMBER" lines; # starts a comment. */
    static Map<String, Integer> readJavaLevels(Path file) throws IOException {
        Map<String, Integer> levels = new HashMap<>();
        for (String raw : Files.readAllLines(file, StandardCharsets.UTF_8)) {
            String line = raw.trim();
            if (line.isEmpty() || line.startsWith("#")) continue;
            int space = line.indexOf(' ');
            if (space < 0) throw new IllegalArgumentException(file + ": not LEVEL MEMBER: " + raw);
            levels.put(line.substring(space + 1).trim(), Integer.parseInt(line.substring(0, space)));
        }
        return levels;
    }

    public static void main(String[] args) throws IOException {
        // Only found uses end in 3; a crash must not read as one.
        Thread.setDefaultUncaughtExceptionHandler((thread, error) -> {
            error.printStackTrace();
            System.exit(2);
        });
        if (args.length != 4) {
            System.err.println("usage: ApiLevelCheck MIN_SDK CLASSPATH SOURCE_ARG_FILE JAVA_LEVELS");
            System.exit(2);
        }
        int minSdk = Integer.parseInt(args[0]);
        Map<String, Integer> javaLevels = readJavaLevels(Path.of(args[3]));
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
        ApiLevelCheck check = new ApiLevelCheck(minSdk, Trees.instance(task), task.getElements(), javaLevels);
        for (CompilationUnitTree unit : units) check.new Scanner(unit).scan(unit, null);
        for (String problem : check.problems) System.err.println(problem);
        if (!check.problems.isEmpty()) {
            System.err.println(
                "api_level_check: " + check.problems.size() + " use(s) of Android or java.* members newer than API " + minSdk + " without a guard, or without a level"
            );
            System.exit(3);
        }
        System.out.println("api_level_check: " + check.uses + " uses of Android and java.* members checked against API " + minSdk);
    }

    /** The level an element needs: the highest recorded on it or on a type that encloses it. */
    int required(Element element, List<String> missing) {
        if (isJava(element)) return javaRequired(element, missing);
        // An enum's values() and valueOf are javac's: they need what the enum needs.
        if (isEnumsOwn(element)) return required(element.getEnclosingElement(), missing);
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

    boolean isJava(Element element) {
        String name = elements.getPackageOf(element).getQualifiedName().toString();
        return name.startsWith("java.") || name.startsWith("javax.");
    }

    boolean isEnumsOwn(Element element) {
        if (element.getKind() != ElementKind.METHOD || element.getEnclosingElement().getKind() != ElementKind.ENUM) return false;
        String name = element.getSimpleName().toString();
        int parameters = ((ExecutableElement) element).getParameters().size();
        // Read from class files, javac's own methods are not marked as such; Android's enums declare neither.
        return (name.equals("values") && parameters == 0) ||
            (name.equals("valueOf") && parameters == 1 && ((ExecutableElement) element).getParameters().get(0).asType().toString().equals("java.lang.String"));
    }

    /** The level of a java.* member from the table, at least that of its type where the type has a line. */
    int javaRequired(Element element, List<String> missing) {
        // A type's own values() and valueOf, or the class of an array: the type's line.
        if (isEnumsOwn(element)) return javaRequired(element.getEnclosingElement(), missing);
        Integer level = javaLevels.get(describe(element));
        if (level == null) {
            missing.add(describe(element));
            return 1;
        }
        Element owner = element.getEnclosingElement();
        if (owner instanceof TypeElement) {
            Integer ownerLevel = javaLevels.get(describe(owner));
            if (ownerLevel != null) level = Math.max(level, ownerLevel);
        }
        return level;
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
            // The interface it implements is made at run time too.
            useType(trees.getTypeMirror(getCurrentPath()), node);
            return super.visitMemberReference(node, unused);
        }

        @Override
        public Void visitLambdaExpression(LambdaExpressionTree node, Void unused) {
            useType(trees.getTypeMirror(getCurrentPath()), node);
            return super.visitLambdaExpression(node, unused);
        }

        @Override
        public Void visitTry(TryTree node, Void unused) {
            // try-with-resources calls the resource's own close(), which may be newer than its type.
            for (Tree resource : node.getResources()) {
                TypeMirror type = trees.getTypeMirror(new TreePath(getCurrentPath(), resource));
                ExecutableElement close = closeMethod(type);
                if (close != null) use(close, resource);
            }
            return super.visitTry(node, unused);
        }

        /** The close() that javac calls on a resource of this type: the nearest declared one. */
        private ExecutableElement closeMethod(TypeMirror type) {
            if (type == null || type.getKind() != TypeKind.DECLARED) return null;
            List<TypeElement> pending = new ArrayList<>();
            pending.add((TypeElement) ((DeclaredType) type).asElement());
            for (int i = 0; i < pending.size(); i++) {
                TypeElement current = pending.get(i);
                for (ExecutableElement method : ElementFilter.methodsIn(current.getEnclosedElements())) {
                    if (method.getSimpleName().contentEquals("close") && method.getParameters().isEmpty()) return method;
                }
                if (current.getSuperclass().getKind() == TypeKind.DECLARED) pending.add((TypeElement) ((DeclaredType) current.getSuperclass()).asElement());
                for (TypeMirror supertype : current.getInterfaces()) pending.add((TypeElement) ((DeclaredType) supertype).asElement());
            }
            return null;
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
            // An array of the type needs the type: X[] as X.
            while (parentPath != null && parentPath.getLeaf() instanceof ArrayTypeTree) {
                node = parentPath.getLeaf();
                parentPath = parentPath.getParentPath();
            }
            Tree parent = parentPath == null ? null : parentPath.getLeaf();
            Tree grandparent = parentPath == null || parentPath.getParentPath() == null ? null : parentPath.getParentPath().getLeaf();
            if (parent instanceof TypeCastTree) return ((TypeCastTree) parent).getType() == node;
            if (parent instanceof IntersectionTypeTree) return grandparent instanceof TypeCastTree;
            if (parent instanceof InstanceOfTree) return ((InstanceOfTree) parent).getType() == node;
            if (parent instanceof NewArrayTree) return ((NewArrayTree) parent).getType() == node;
            if (parent instanceof MemberSelectTree) return ((MemberSelectTree) parent).getIdentifier().contentEquals("class");
            if (parent instanceof UnionTypeTree) return true;
            if (parent instanceof VariableTree && (grandparent instanceof CatchTree || grandparent instanceof BindingPatternTree)) {
                return ((VariableTree) parent).getType() == node;
            }
            return false;
        }

        private void useType(TypeMirror type, Tree node) {
            if (type == null) return;
            if (type.getKind() == TypeKind.INTERSECTION) {
                for (TypeMirror bound : ((IntersectionType) type).getBounds()) useType(bound, node);
                return;
            }
            if (type.getKind() != TypeKind.DECLARED) return;
            use(((DeclaredType) type).asElement(), node);
        }

        private void use(Element element, Tree node) {
            if (element == null) return;
            List<String> missing = new ArrayList<>();
            int needed = required(element, missing);
            if (isAndroid(element) || isJava(element)) uses++;
            for (String member : missing) {
                problems.add(
                    location(node) + ": error: " + member +
                        (isJava(element) ? " has no level in the java.* levels (android/api-declarations/java-levels.txt)" : " has no @AddedIn level in android/api-declarations")
                );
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
                } else if (p instanceof WhileLoopTree) {
                    WhileLoopTree loop = (WhileLoopTree) p;
                    level = Math.max(level, onBranch(parent, loop.getCondition(), c, loop.getStatement(), null));
                } else if (p instanceof ForLoopTree) {
                    ForLoopTree loop = (ForLoopTree) p;
                    // The body and the update run only after the condition held.
                    if (loop.getCondition() != null && (c == loop.getStatement() || loop.getUpdate().contains(c))) {
                        level = Math.max(level, implied(parent, loop.getCondition(), false));
                    }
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
            if (e instanceof MethodInvocationTree) return checksSdkCall(context, (MethodInvocationTree) e, negated);
            if (e instanceof IdentifierTree || e instanceof MemberSelectTree) {
                Element element = trees.getElement(new TreePath(context, e));
                if (element == null) return 0;
                if (element.getKind() == ElementKind.LOCAL_VARIABLE) return localCondition(context, element, negated);
                if (element.getKind() == ElementKind.FIELD) return fieldCondition((VariableElement) element, negated);
            }
            return 0;
        }

        /** A method marked @ChecksSdkIntAtLeast returns true only from its api, or from its parameter's value. */
        private int checksSdkCall(TreePath context, MethodInvocationTree call, boolean negated) {
            Element method = trees.getElement(new TreePath(context, call));
            if (method == null || negated) return 0;
            Integer api = annotationInt(method, CHECKS_SDK, "api");
            if (api != null && api > 0) return api;
            Integer parameter = annotationInt(method, CHECKS_SDK, "parameter");
            if (parameter != null && parameter >= 0 && parameter < call.getArguments().size()) {
                Integer value = intConstant(context, call.getArguments().get(parameter));
                return value == null ? 0 : value;
            }
            return 0;
        }

        /** A field marked @ChecksSdkIntAtLeast, or a static final boolean given such a condition. */
        private int fieldCondition(VariableElement field, boolean negated) {
            Integer api = annotationInt(field, CHECKS_SDK, "api");
            if (api != null && api > 0) return negated ? 0 : api;
            Set<Modifier> modifiers = field.getModifiers();
            if (!modifiers.contains(Modifier.STATIC) || !modifiers.contains(Modifier.FINAL)) return 0;
            TreePath declaration = trees.getPath(field);
            if (declaration == null || !(declaration.getLeaf() instanceof VariableTree)) return 0;
            ExpressionTree initializer = ((VariableTree) declaration.getLeaf()).getInitializer();
            return initializer == null ? 0 : implied(declaration, initializer, negated);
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

        /** Build.VERSION.SDK_INT, or a local int never reassigned that was given it. */
        private boolean isSdkInt(TreePath context, ExpressionTree e) {
            while (e instanceof ParenthesizedTree) e = ((ParenthesizedTree) e).getExpression();
            Element element = trees.getElement(new TreePath(context, e));
            if (!(element instanceof VariableElement)) return false;
            if (element.getKind() == ElementKind.LOCAL_VARIABLE) {
                TreePath declaration = unchangedLocal(context, element);
                if (declaration == null) return false;
                ExpressionTree initializer = ((VariableTree) declaration.getLeaf()).getInitializer();
                return initializer != null && isSdkInt(declaration, initializer);
            }
            if (!element.getSimpleName().contentEquals("SDK_INT")) return false;
            Element owner = element.getEnclosingElement();
            return owner instanceof TypeElement && ((TypeElement) owner).getQualifiedName().contentEquals("android.os.Build.VERSION");
        }

        /** An int or long constant (26, 26L, Build.VERSION_CODES.O) as an int; null otherwise. */
        private Integer intConstant(TreePath context, ExpressionTree e) {
            while (e instanceof ParenthesizedTree) e = ((ParenthesizedTree) e).getExpression();
            Object value;
            if (e instanceof LiteralTree) {
                value = ((LiteralTree) e).getValue();
            } else {
                Element element = trees.getElement(new TreePath(context, e));
                value = element instanceof VariableElement ? ((VariableElement) element).getConstantValue() : null;
            }
            if (value instanceof Integer) return (Integer) value;
            if (value instanceof Long && (Long) value >= Integer.MIN_VALUE && (Long) value <= Integer.MAX_VALUE) return (int) (long) (Long) value;
            return null;
        }

        /** A local boolean, never reassigned, stands for the condition it was given. */
        private int localCondition(TreePath context, Element element, boolean negated) {
            TreePath declaration = unchangedLocal(context, element);
            if (declaration == null) return 0;
            ExpressionTree initializer = ((VariableTree) declaration.getLeaf()).getInitializer();
            return initializer == null ? 0 : implied(declaration, initializer, negated);
        }

        /** The declaration of a local variable that is never assigned again, else null. */
        private TreePath unchangedLocal(TreePath context, Element element) {
            TreePath method = context;
            while (method != null && !(method.getLeaf() instanceof MethodTree) && !(method.getLeaf() instanceof ClassTree)) {
                method = method.getParentPath();
            }
            if (method == null) return null;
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

                @Override
                public Void visitUnary(UnaryTree node, Void unused) {
                    Tree.Kind kind = node.getKind();
                    boolean step = kind == Tree.Kind.PREFIX_INCREMENT || kind == Tree.Kind.PREFIX_DECREMENT ||
                        kind == Tree.Kind.POSTFIX_INCREMENT || kind == Tree.Kind.POSTFIX_DECREMENT;
                    if (step && trees.getElement(new TreePath(getCurrentPath(), node.getExpression())) == element) reassigned[0] = true;
                    return super.visitUnary(node, unused);
                }
            }.scan(method, null);
            if (declarationPath[0] == null || reassigned[0]) return null;
            return declarationPath[0];
        }
    }
}
