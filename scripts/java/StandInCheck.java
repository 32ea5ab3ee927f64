import java.io.IOException;
import java.lang.annotation.Annotation;
import java.lang.annotation.Retention;
import java.lang.reflect.Constructor;
import java.lang.reflect.Executable;
import java.lang.reflect.Field;
import java.lang.reflect.Member;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Objects;
import java.util.Set;
import java.util.TreeSet;
import java.util.stream.Collectors;
import java.util.stream.Stream;

/**
 * Holds the JVM stand-ins of Android, AndroidX, Play services, org.json and Capacitor to the
 * signatures our Java is compiled against for a phone: the API declarations and Capacitor's
 * stripped sources, compiled. For every public or protected member of a stand-in: the reference
 * has it with the same parameters, return type, static-ness, visibility, exceptions and constant
 * value, or the stand-in marks it @korvel.standin.Undeclared and the reference has nothing of that
 * name. A method name the two share has the same overloads in both, so a call resolves as on the
 * phone. Supertypes and the kind of type must agree; a stand-in may leave supertypes out.
 *
 * Usage: java scripts/java/StandInCheck.java REFERENCE_CLASSES STAND_IN_CLASSES
 */
public class StandInCheck {
    static final String OWN_PACKAGE = "korvel.standin.";

    final ClassLoader reference;
    final ClassLoader standIns;
    final Class<? extends Annotation> undeclared;
    final List<String> errors = new ArrayList<>();
    int checked;

    @SuppressWarnings("unchecked")
    StandInCheck(Path referenceDir, Path standInDir) throws Exception {
        reference = new URLClassLoader(new URL[] { referenceDir.toUri().toURL() }, ClassLoader.getPlatformClassLoader());
        standIns = new URLClassLoader(new URL[] { standInDir.toUri().toURL() }, ClassLoader.getPlatformClassLoader());
        undeclared = (Class<? extends Annotation>) standIns.loadClass(OWN_PACKAGE + "Undeclared");
    }

    public static void main(String[] args) throws Exception {
        if (args.length != 2) {
            System.err.println("Usage: java StandInCheck.java REFERENCE_CLASSES STAND_IN_CLASSES");
            System.exit(2);
        }
        Path standInDir = Path.of(args[1]);
        StandInCheck check = new StandInCheck(Path.of(args[0]), standInDir);
        List<String> names = topLevelClasses(standInDir);
        for (String name : names) check.checkTopLevel(name);
        if (!check.errors.isEmpty()) {
            check.errors.forEach(System.err::println);
            System.err.println("stand_in_check: " + check.errors.size() + " stand-in members differ from the declared signatures");
            System.exit(1);
        }
        System.out.println("stand_in_check: " + check.checked + " members of " + names.size() + " stand-in classes match the declared signatures");
    }

    static List<String> topLevelClasses(Path dir) throws IOException {
        try (Stream<Path> files = Files.walk(dir)) {
            return files
                .map(file -> dir.relativize(file).toString().replace('\\', '/'))
                .filter(file -> file.endsWith(".class") && !file.contains("$"))
                .map(file -> file.substring(0, file.length() - ".class".length()).replace('/', '.'))
                .filter(name -> !name.startsWith(OWN_PACKAGE))
                .sorted()
                .collect(Collectors.toList());
        }
    }

    void checkTopLevel(String name) throws ClassNotFoundException {
        Class<?> standIn = Class.forName(name, false, standIns);
        if (!visible(standIn.getModifiers())) return;
        Class<?> declared;
        try {
            declared = Class.forName(name, false, reference);
        } catch (ClassNotFoundException missing) {
            errors.add(name + ": no such type in the declarations");
            return;
        }
        checkType(standIn, declared);
    }

    void checkType(Class<?> standIn, Class<?> declared) {
        String name = standIn.getName();
        if (standIn.isInterface() != declared.isInterface() || standIn.isAnnotation() != declared.isAnnotation() ||
            standIn.isEnum() != declared.isEnum()) {
            errors.add(name + ": a different kind of type than declared");
        }
        if (Modifier.isStatic(standIn.getModifiers()) != Modifier.isStatic(declared.getModifiers())) {
            errors.add(name + ": static here, not there, or the other way round");
        }
        Retention standInRetention = standIn.getAnnotation(Retention.class);
        Retention declaredRetention = declared.getAnnotation(Retention.class);
        if (standIn.isAnnotation() && !Objects.equals(
            standInRetention == null ? null : standInRetention.value(),
            declaredRetention == null ? null : declaredRetention.value()
        )) {
            errors.add(name + ": retention differs from the declared one");
        }
        checkSupertypes(standIn, declared);
        for (Field field : standIn.getDeclaredFields()) if (visible(field)) checkField(field, declared);
        for (Constructor<?> constructor : standIn.getDeclaredConstructors()) if (visible(constructor)) checkConstructor(constructor, declared);
        Set<String> sharedNames = new TreeSet<>();
        for (Method method : standIn.getDeclaredMethods()) {
            if (!visible(method) || method.isSynthetic() || method.isBridge() || overridesObject(method)) continue;
            if (checkMethod(method, declared)) sharedNames.add(method.getName());
        }
        for (String shared : sharedNames) checkOverloads(shared, standIn, declared);
        for (Class<?> nested : standIn.getDeclaredClasses()) {
            if (!visible(nested.getModifiers())) continue;
            Class<?> declaredNested = Arrays.stream(declared.getDeclaredClasses())
                .filter(candidate -> candidate.getSimpleName().equals(nested.getSimpleName()) && visible(candidate.getModifiers()))
                .findFirst()
                .orElse(null);
            if (nested.isAnnotationPresent(undeclared)) {
                if (declaredNested != null) errors.add(nested.getName() + ": marked @Undeclared, but declared");
                continue;
            }
            if (declaredNested == null) errors.add(nested.getName() + ": no such type in the declarations");
            else checkType(nested, declaredNested);
        }
    }

    /** A stand-in may skip a level or an interface, never add one the phone's type lacks. */
    void checkSupertypes(Class<?> standIn, Class<?> declared) {
        Class<?> superclass = standIn.getSuperclass();
        if (superclass != null && superclass != Object.class) {
            boolean found = false;
            for (Class<?> ancestor = declared.getSuperclass(); ancestor != null; ancestor = ancestor.getSuperclass()) {
                if (ancestor.getName().equals(superclass.getName())) found = true;
            }
            if (!found) errors.add(standIn.getName() + ": extends " + superclass.getName() + ", which the declared type does not");
        }
        for (Class<?> implemented : standIn.getInterfaces()) {
            if (implemented.isAnnotation() && implemented.getName().equals("java.lang.annotation.Annotation")) continue;
            try {
                if (!Class.forName(implemented.getName(), false, reference).isAssignableFrom(declared)) {
                    errors.add(standIn.getName() + ": implements " + implemented.getName() + ", which the declared type does not");
                }
            } catch (ClassNotFoundException missing) {
                errors.add(standIn.getName() + ": implements " + implemented.getName() + ", which is not declared");
            }
        }
    }

    void checkField(Field field, Class<?> declared) {
        checked++;
        String where = declared.getName() + "." + field.getName();
        Field match;
        try {
            match = declared.getDeclaredField(field.getName());
            if (!visible(match)) match = null;
        } catch (NoSuchFieldException missing) {
            match = null;
        }
        if (field.isAnnotationPresent(undeclared)) {
            if (match != null) errors.add(where + ": marked @Undeclared, but declared");
            return;
        }
        if (match == null) {
            errors.add(where + ": no such field in the declarations (mark it @Undeclared if it is the tests')");
            return;
        }
        if (!field.getType().getTypeName().equals(match.getType().getTypeName())) {
            errors.add(where + ": of type " + field.getType().getTypeName() + ", declared " + match.getType().getTypeName());
        }
        compareModifiers(where, field, match);
        boolean constant = Modifier.isStatic(field.getModifiers()) && Modifier.isFinal(field.getModifiers()) &&
            Modifier.isFinal(match.getModifiers()) && (field.getType().isPrimitive() || field.getType() == String.class);
        if (constant) {
            try {
                Object value = field.get(null);
                Object declaredValue = match.get(null);
                if (!Objects.equals(value, declaredValue)) errors.add(where + " = " + value + ", declared " + declaredValue);
            } catch (ReflectiveOperationException | LinkageError unreadable) {
                errors.add(where + ": its value cannot be read (" + unreadable + ")");
            }
        }
    }

    void checkConstructor(Constructor<?> constructor, Class<?> declared) {
        checked++;
        String where = declared.getName() + "(" + parameters(constructor) + ")";
        Constructor<?> match = Arrays.stream(declared.getDeclaredConstructors())
            .filter(candidate -> visible(candidate) && parameters(candidate).equals(parameters(constructor)))
            .findFirst()
            .orElse(null);
        if (constructor.isAnnotationPresent(undeclared)) {
            if (match != null) errors.add(where + ": marked @Undeclared, but declared");
            return;
        }
        if (match == null) {
            errors.add(where + ": no such constructor in the declarations (mark it @Undeclared if it is the tests')");
            return;
        }
        compareModifiers(where, constructor, match);
        compareExceptions(where, constructor, match);
    }

    /** True when the method is the declarations' own, so that its overloads are compared too. */
    boolean checkMethod(Method method, Class<?> declared) {
        checked++;
        String where = declared.getName() + "." + method.getName() + "(" + parameters(method) + ")";
        List<Method> sameName = inheritedMethods(declared, method.getName());
        if (method.isAnnotationPresent(undeclared)) {
            if (!sameName.isEmpty()) errors.add(where + ": marked @Undeclared, but the declarations have " + method.getName());
            return false;
        }
        Method match = sameName.stream().filter(candidate -> parameters(candidate).equals(parameters(method))).findFirst().orElse(null);
        if (match == null) {
            errors.add(where + ": no such method in the declarations (mark it @Undeclared if it is the tests')");
            return false;
        }
        if (!method.getReturnType().getTypeName().equals(match.getReturnType().getTypeName())) {
            errors.add(where + ": returns " + method.getReturnType().getTypeName() + ", declared " + match.getReturnType().getTypeName());
        }
        compareModifiers(where, method, match);
        compareExceptions(where, method, match);
        return true;
    }

    /** Every declared overload is here too, so that a call picks the one it picks on the phone. */
    void checkOverloads(String name, Class<?> standIn, Class<?> declared) {
        Set<String> here = declaredMethods(standIn, name).stream().map(StandInCheck::parameters).collect(Collectors.toSet());
        for (Method overload : declaredMethods(declared, name)) {
            if (!here.contains(parameters(overload))) {
                errors.add(declared.getName() + "." + name + "(" + parameters(overload) + "): declared overload missing from the stand-in");
            }
        }
    }

    void compareModifiers(String where, Member member, Member match) {
        int mine = member.getModifiers();
        int theirs = match.getModifiers();
        if (Modifier.isStatic(mine) != Modifier.isStatic(theirs)) errors.add(where + ": static differs from the declaration");
        if (Modifier.isPublic(mine) != Modifier.isPublic(theirs)) errors.add(where + ": visibility differs from the declaration");
    }

    void compareExceptions(String where, Executable executable, Executable match) {
        Set<String> mine = Arrays.stream(executable.getExceptionTypes()).map(Class::getName).collect(Collectors.toCollection(TreeSet::new));
        Set<String> theirs = Arrays.stream(match.getExceptionTypes()).map(Class::getName).collect(Collectors.toCollection(TreeSet::new));
        if (!mine.equals(theirs)) errors.add(where + ": throws " + mine + ", declared " + theirs);
    }

    /** An override of a method the declared type inherits counts as declared. */
    static List<Method> inheritedMethods(Class<?> type, String name) {
        List<Method> found = new ArrayList<>();
        List<Class<?>> types = new ArrayList<>();
        types.add(type);
        for (int i = 0; i < types.size(); i++) {
            Class<?> next = types.get(i);
            found.addAll(declaredMethods(next, name));
            if (next.getSuperclass() != null) types.add(next.getSuperclass());
            types.addAll(Arrays.asList(next.getInterfaces()));
        }
        return found;
    }

    static List<Method> declaredMethods(Class<?> type, String name) {
        return Arrays.stream(type.getDeclaredMethods())
            .filter(method -> method.getName().equals(name) && visible(method) && !method.isSynthetic() && !method.isBridge())
            .collect(Collectors.toList());
    }

    static boolean overridesObject(Method method) {
        try {
            Object.class.getMethod(method.getName(), method.getParameterTypes());
            return true;
        } catch (NoSuchMethodException no) {
            return false;
        }
    }

    static String parameters(Executable executable) {
        return Arrays.stream(executable.getParameterTypes()).map(Class::getTypeName).collect(Collectors.joining(", "));
    }

    static boolean visible(Member member) {
        return visible(member.getModifiers());
    }

    static boolean visible(int modifiers) {
        return Modifier.isPublic(modifiers) || Modifier.isProtected(modifiers);
    }
}
