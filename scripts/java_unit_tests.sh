#!/bin/sh
# Runs the JUnit 4 tests of the native side's plain Java: the classes that import nothing from
# Android, AndroidX, Play services or Capacitor, compiled with the JDK alone to prove it.
set -eu
cd "$(dirname "$0")/.."
main=android/app/src/main/java
tests=android/app/src/test/java
junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
for tool in javac java; do
  command -v "$tool" >/dev/null 2>&1 || { echo "$tool not found: install a JDK (Debian: openjdk-17-jdk-headless)" >&2; exit 1; }
done
[ -f "$junit" ] && [ -f "$hamcrest" ] || { echo "JUnit 4 not found in /usr/share/java: install Debian's junit4" >&2; exit 1; }
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
plain=$(grep -L -E '^import (android|androidx|com\.google|com\.getcapacitor)\.' $(find "$main" -name '*.java') | sort)
[ -n "$plain" ] || { echo "no plain Java classes found" >&2; exit 1; }
javac -Xlint:all -Werror -proc:none -d "$out/main" $plain
javac -Xlint:all -Werror -proc:none -cp "$out/main:$junit" -d "$out/test" $(find "$tests" -name '*Test.java')
classes=$(cd "$out/test" && find . -name '*Test.class' | sed -e 's|^\./||' -e 's|\.class$||' -e 's|/|.|g' | sort)
java -cp "$out/main:$out/test:$junit:$hamcrest" org.junit.runner.JUnitCore $classes
