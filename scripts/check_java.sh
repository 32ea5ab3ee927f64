#!/bin/sh
# Compiles Korvel's own Java (the native plugins) with the JDK's javac against declarations of
# the Android, AndroidX, Play services, org.json and Cordova APIs (android/api-declarations) and
# against Capacitor's own sources with their bodies stripped. Any javac error fails the check: a
# misspelt Android call, a wrong constant, an @Override of nothing or a missing resource; then any
# use of an Android (or java.*) member newer than the app's minimum API level outside a check for
# that level.
#   KORVEL_JAVA_SRC  the folder of our Java, from the repository root (default android/app/src/main/java)
#   KORVEL_API_DECLARATIONS  the declarations' folder (default android/api-declarations/src)
#   KORVEL_JAVA_LEVELS  the API levels of the java.* members our Java uses (default android/api-declarations/java-levels.txt)
set -eu
cd "$(dirname "$0")/.."

for tool in javac java; do
  if ! command -v "$tool" >/dev/null 2>&1; then
    echo "check_java: '$tool' not found. Install a JDK 17 (Debian: apt-get install openjdk-17-jdk-headless)." >&2
    exit 1
  fi
done

src=${KORVEL_JAVA_SRC:-android/app/src/main/java}
declarations=${KORVEL_API_DECLARATIONS:-android/api-declarations/src}
java_levels=${KORVEL_JAVA_LEVELS:-android/api-declarations/java-levels.txt}
capacitor=node_modules/@capacitor/android/capacitor/src/main
if [ ! -d "$src" ]; then
  echo "check_java: no Java folder $src" >&2
  exit 1
fi
if [ ! -d "$capacitor/java" ]; then
  echo "check_java: $capacitor/java is missing; run npm ci first" >&2
  exit 1
fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
trap 'exit 130' INT TERM

# The two tools are independent: run them side by side.
java scripts/java/StripBodies.java "$capacitor/java" "$work/capacitor" >"$work/strip.log" 2>&1 &
strip_pid=$!
java scripts/java/GenerateR.java "$work/r" \
  "pe.brinmor.korvel=android/app/src/main/res" \
  "com.getcapacitor.android=$capacitor/res" >"$work/r.log" 2>&1 &
r_pid=$!
strip_ok=0
wait "$strip_pid" || strip_ok=$?
r_ok=0
wait "$r_pid" || r_ok=$?
if [ "$strip_ok" -ne 0 ] || [ "$r_ok" -ne 0 ]; then
  echo "check_java: preparing Capacitor's declarations or the R classes failed:" >&2
  cat "$work/strip.log" "$work/r.log" >&2
  exit 1
fi

# Arg files, so that paths with spaces survive.
find "$declarations" "$work/capacitor" "$work/r" -name '*.java' | sed 's/.*/"&"/' >"$work/base.args"
find "$src" -name '*.java' | sed 's/.*/"&"/' >"$work/ours.args"
count=$(wc -l <"$work/ours.args" | tr -d ' ')
if [ "$count" -eq 0 ]; then
  echo "check_java: no .java files under $src" >&2
  exit 1
fi

# Capacitor's warnings are not ours to fix: this run is quiet unless it fails.
mkdir "$work/classes"
if ! javac --release 17 -proc:none -encoding UTF-8 -nowarn -Xlint:none -Xmaxerrs 1000 \
  -d "$work/classes" @"$work/base.args" >"$work/base.log" 2>&1; then
  echo "check_java: the API declarations or Capacitor's stripped sources do not compile:" >&2
  cat "$work/base.log" >&2
  exit 1
fi

mkdir "$work/ours"
if ! javac --release 17 -proc:none -encoding UTF-8 -Xlint:all -Xmaxerrs 1000 \
  -classpath "$work/classes" -sourcepath "" -implicit:none \
  -d "$work/ours" @"$work/ours.args" >"$work/ours.log" 2>&1; then
  cat "$work/ours.log" >&2
  echo "check_java: Korvel's Java does not compile against the Android and Capacitor APIs ($src)" >&2
  exit 1
fi
# Warnings (deprecations, lint) are shown but do not fail the check.
cat "$work/ours.log" >&2

# The phone may be as old as the app's minimum API level: a newer member needs a guard.
min_sdk=$(sed -n 's/^ *minSdkVersion *= *\([0-9][0-9]*\).*/\1/p' android/variables.gradle)
if [ -z "$min_sdk" ]; then
  echo "check_java: no minSdkVersion in android/variables.gradle" >&2
  exit 1
fi
levels_rc=0
java scripts/java/ApiLevelCheck.java "$min_sdk" "$work/classes" "$work/ours.args" "$java_levels" >"$work/levels.log" 2>&1 || levels_rc=$?
if [ "$levels_rc" -ne 0 ]; then
  cat "$work/levels.log" >&2
  if [ "$levels_rc" -eq 3 ]; then
    echo "check_java: Korvel's Java uses Android members newer than API $min_sdk without a guard ($src)" >&2
  else
    echo "check_java: the API level check itself failed (exit $levels_rc); its output is above" >&2
  fi
  exit 1
fi
cat "$work/levels.log"
echo "check_java: $count Java files of Korvel compile against the Android, AndroidX, Play services and Capacitor APIs"
