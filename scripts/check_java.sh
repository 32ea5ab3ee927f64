#!/bin/sh
# Checks the Java of Korvel's own plugins with the JDK's javac, against Capacitor's own Java
# sources (shipped in @capacitor/android). The Android framework and Play services are not on this
# machine, so their missing symbols are expected; any other error in our files (syntax, a wrong
# type, a Capacitor method called with the wrong arguments) fails the check.
set -eu
cd "$(dirname "$0")/.."
if ! command -v javac >/dev/null 2>&1; then
  echo "javac not found: the Java check is skipped"
  exit 0
fi
out=$(mktemp -d)
log="$out/javac.log"
javac -Xmaxerrs 100000 -proc:none -implicit:none \
  -sourcepath node_modules/@capacitor/android/capacitor/src/main/java \
  -d "$out" android/app/src/main/java/pe/brinmor/korvel/*.java >"$log" 2>&1 || true
unexpected=$(grep -E '^android/app/src/main/java/pe/brinmor/korvel/[A-Za-z]+\.java:[0-9]+: error: ' "$log" | grep -vE 'error: (cannot find symbol|package [A-Za-z0-9_.]+ does not exist|method does not override or implement a method from a supertype)$' || true)
count=$(grep -cE '^android/app/src/main/java/pe/brinmor/korvel/.*: error: ' "$log" || true)
rm -rf "$out"
if [ -n "$unexpected" ]; then
  echo "Java errors beyond the missing Android classes:"
  echo "$unexpected"
  exit 1
fi
echo "Java of the native plugins: no errors beyond the $count missing Android and Play services symbols"
