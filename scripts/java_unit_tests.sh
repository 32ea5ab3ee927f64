#!/bin/sh
# Runs the JUnit 4 tests of the native side. First the plain Java: the classes that import nothing
# from Android, AndroidX, Play services or Capacitor, compiled with the JDK alone to prove it. Then
# all of our Java on the JVM stand-ins of Android (android/jvm-stand-ins), with the tests that drive
# the plugins, the service and the activity on them; and a check that every stand-in member has
# the signature of the API declarations or Capacitor's sources (scripts/java/StandInCheck.java).
set -eu
cd "$(dirname "$0")/.."
main=android/app/src/main/java
tests=android/app/src/test/java
stand_ins=android/jvm-stand-ins/src
stand_in_tests=android/jvm-stand-ins/test
declarations=android/api-declarations/src
capacitor=node_modules/@capacitor/android/capacitor/src/main
junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
for tool in javac java; do
  command -v "$tool" >/dev/null 2>&1 || { echo "$tool not found: install a JDK (Debian: openjdk-17-jdk-headless)" >&2; exit 1; }
done
[ -f "$junit" ] && [ -f "$hamcrest" ] || { echo "JUnit 4 not found in /usr/share/java: install Debian's junit4" >&2; exit 1; }
[ -d "$capacitor/java" ] || { echo "$capacitor/java is missing; run npm ci first" >&2; exit 1; }
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
trap 'exit 130' INT TERM

# Every JVM here lives a few seconds: the quick compiler alone starts them faster.
quick="-XX:TieredStopAtLevel=1 -XX:+UseSerialGC"
run_java() { java $quick "$@"; }
run_javac() { javac -J-XX:TieredStopAtLevel=1 -J-XX:+UseSerialGC --release 17 -proc:none -encoding UTF-8 "$@"; }
classes_of() {
  (cd "$1" && find . -name '*Test.class' ! -name '*$*' | sed -e 's|^\./||' -e 's|\.class$||' -e 's|/|.|g' | sort)
}

run_javac -d "$out/tools" scripts/java/StripBodies.java scripts/java/GenerateR.java scripts/java/StandInCheck.java

# What the stand-ins are checked against, as check_java.sh builds it.
reference() {
  run_java -cp "$out/tools" StripBodies "$capacitor/java" "$out/capacitor"
  run_java -cp "$out/tools" GenerateR "$out/capacitor-r" "com.getcapacitor.android=$capacitor/res"
  find "$declarations" "$out/capacitor" "$out/capacitor-r" -name '*.java' | sed 's/.*/"&"/' >"$out/reference.args"
  run_javac -nowarn -Xlint:none -d "$out/reference" @"$out/reference.args"
}

# The plain classes and their tests, with nothing but the JDK and JUnit.
plain() {
  plain_sources=$(grep -L -E '^import (android|androidx|com\.google|com\.getcapacitor)\.' $(find "$main" -name '*.java') | sort)
  [ -n "$plain_sources" ] || { echo "no plain Java classes found"; return 1; }
  run_javac -Xlint:all -Werror -d "$out/plain" $plain_sources
  run_javac -Xlint:all -Werror -cp "$out/plain:$junit" -d "$out/plain-tests" $(find "$tests" -name '*Test.java')
  run_java -cp "$out/plain:$out/plain-tests:$junit:$hamcrest" org.junit.runner.JUnitCore $(classes_of "$out/plain-tests")
}

# All of our Java on the stand-ins, and the tests that drive it there.
on_stand_ins() {
  run_java -cp "$out/tools" GenerateR "$out/r" "pe.brinmor.korvel=android/app/src/main/res" >/dev/null
  run_javac -Xlint:all -Werror -d "$out/stand-ins" $(find "$stand_ins" -name '*.java')
  # Warnings in our Java are check_java.sh's to show.
  run_javac -nowarn -Xlint:none -cp "$out/stand-ins" -d "$out/app" $(find "$main" "$out/r" -name '*.java')
  run_javac -Xlint:all -Werror -cp "$out/app:$out/stand-ins:$junit" -d "$out/stand-in-tests" $(find "$stand_in_tests" -name '*.java')
  run_java -cp "$out/app:$out/stand-ins:$out/stand-in-tests:$junit:$hamcrest" org.junit.runner.JUnitCore $(classes_of "$out/stand-in-tests")
}

# Side by side; each one's output is shown whole, in this order.
reference >"$out/reference.log" 2>&1 &
reference_pid=$!
plain >"$out/plain.log" 2>&1 &
plain_pid=$!
on_stand_ins >"$out/stand-ins.log" 2>&1 &
stand_ins_pid=$!
plain_ok=0
wait "$plain_pid" || plain_ok=$?
stand_ins_ok=0
wait "$stand_ins_pid" || stand_ins_ok=$?
reference_ok=0
wait "$reference_pid" || reference_ok=$?

echo "java_unit_tests: the plain classes, with the JDK alone"
cat "$out/plain.log"
echo "java_unit_tests: all of our Java, on the stand-ins"
cat "$out/stand-ins.log"
if [ "$reference_ok" -ne 0 ]; then
  echo "java_unit_tests: building the declarations to check the stand-ins against failed:" >&2
  cat "$out/reference.log" >&2
  exit 1
fi
if [ "$stand_ins_ok" -eq 0 ]; then
  run_java -cp "$out/tools" StandInCheck "$out/reference" "$out/stand-ins" || stand_ins_ok=$?
fi
if [ "$plain_ok" -ne 0 ] || [ "$stand_ins_ok" -ne 0 ]; then
  echo "java_unit_tests: FAILED (plain classes: exit $plain_ok, on the stand-ins: exit $stand_ins_ok)" >&2
  exit 1
fi
