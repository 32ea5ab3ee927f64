#!/bin/sh
# Checks the Java of Korvel's own plugins with the JDK's javac. The Android framework, Capacitor
# and Play services are not on this machine, so their missing symbols are expected; any other
# error (syntax, a wrong type among our own classes) fails the check.
set -eu
cd "$(dirname "$0")/.."
if ! command -v javac >/dev/null 2>&1; then
  echo "javac not found: the Java check is skipped"
  exit 0
fi
out=$(mktemp -d)
log="$out/javac.log"
javac -Xmaxerrs 10000 -proc:none -d "$out" android/app/src/main/java/pe/brinmor/korvel/*.java >"$log" 2>&1 || true
unexpected=$(grep -E ': error: ' "$log" | grep -vE 'error: (cannot find symbol|package [A-Za-z0-9_.]+ does not exist|method does not override or implement a method from a supertype)$' || true)
count=$(grep -cE ': error: ' "$log" || true)
rm -rf "$out"
if [ -n "$unexpected" ]; then
  echo "Java errors beyond the missing Android classes:"
  echo "$unexpected"
  exit 1
fi
echo "Java of the native plugins: no errors beyond the $count missing Android, Capacitor and Play services symbols"
