#!/bin/sh
# Links the app's resources and manifest with Android's own resource linker (aapt2) against
# Android's framework resources, over Capacitor's library resources, as the Gradle build would:
# a misspelt attribute, a missing drawable or a wrong reference fails here without the Android SDK.
# Newer framework attributes than Debian's framework-res.apk (API 29) and the AndroidX attributes
# and themes come from small declared stand-ins (android/resource-stand-ins). Then it plants a
# misspelt attribute and a missing drawable in a copy and expects the link to fail on each.
set -eu
cd "$(dirname "$0")/.."

framework=/usr/share/android-framework-res/framework-res.apk
if ! command -v aapt2 >/dev/null 2>&1 || [ ! -f "$framework" ]; then
  echo "link_resources: aapt2 or Android's framework resources are missing. Install Debian's packages: apt-get install aapt android-framework-res" >&2
  exit 1
fi

res=android/app/src/main/res
manifest=android/app/src/main/AndroidManifest.xml
capacitor=node_modules/@capacitor/android/capacitor/src/main/res
stand_ins=android/resource-stand-ins
min_sdk=$(sed -n 's/^ *minSdkVersion *= *\([0-9][0-9]*\).*/\1/p' android/variables.gradle)
target_sdk=$(sed -n 's/^ *targetSdkVersion *= *\([0-9][0-9]*\).*/\1/p' android/variables.gradle)
app_id=$(sed -n 's/^ *applicationId *"\([^"]*\)".*/\1/p' android/app/build.gradle)
[ -d "$capacitor" ] || { echo "link_resources: $capacitor is missing; run npm ci first" >&2; exit 1; }
[ -n "$min_sdk" ] && [ -n "$target_sdk" ] && [ -n "$app_id" ] || { echo "link_resources: no SDK levels or application id in android/" >&2; exit 1; }

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
trap 'exit 130' INT TERM

# Every stand-in attribute says its level, newer than the framework's; one the framework has is stale.
aapt2 dump resources "$framework" >"$work/framework.txt"
stand_in_attrs=$(sed -n 's/.*<attr name="\([A-Za-z]*\)".*/\1/p' "$stand_ins/android/res/values/attrs.xml")
for attr in $stand_in_attrs; do
  level=$(grep -B3 "<attr name=\"$attr\"" "$stand_ins/android/res/values/attrs.xml" | sed -n 's/.*API \([0-9][0-9]*\).*/\1/p' | tail -1)
  if [ -z "$level" ] || [ "$level" -le 29 ]; then
    echo "link_resources: the stand-in attribute android:$attr has no level above the framework's (API 29)" >&2
    exit 1
  fi
  # configChanges is the framework's own, declared again with its newer flags.
  if [ "$attr" != configChanges ] && grep -q " attr/$attr PUBLIC" "$work/framework.txt"; then
    echo "link_resources: android:$attr is in the framework resources already; drop its stand-in" >&2
    exit 1
  fi
done

# Android's newer attributes, as package "android" under Android's own ids.
aapt2 compile --dir "$stand_ins/android/res" -o "$work/android-stand-in.zip"
aapt2 link -x --stable-ids "$stand_ins/android/stable-ids.txt" --manifest "$stand_ins/android/AndroidManifest.xml" \
  -o "$work/android-stand-in.apk" "$work/android-stand-in.zip"
aapt2 compile --dir "$stand_ins/androidx/res" -o "$work/androidx.zip"
aapt2 compile --dir "$capacitor" -o "$work/capacitor.zip"

# As Gradle's manifest merger: the placeholders filled, the package named, tools: markers out.
prepare_manifest() {
  sed -e "s/\${applicationId}/$app_id/g" \
    -e "s|<manifest xmlns:android=\"http://schemas.android.com/apk/res/android\"|<manifest package=\"$app_id\" xmlns:android=\"http://schemas.android.com/apk/res/android\"|" \
    -e '/tools:node="remove"/d' \
    "$1" >"$2"
  grep -q "package=\"$app_id\"" "$2" || { echo "link_resources: could not name the package in $1" >&2; exit 1; }
}

# Links res folder $1 with manifest $2; the output goes to $3.
link() {
  rm -rf "$work/app.zip" "$work/app.apk"
  aapt2 compile --dir "$1" -o "$work/app.zip" >"$3" 2>&1 || return 1
  prepare_manifest "$2" "$work/AndroidManifest.xml"
  # Later inputs take precedence, as the app's resources do over its libraries'.
  aapt2 link -I "$work/android-stand-in.apk" -I "$framework" \
    --manifest "$work/AndroidManifest.xml" --min-sdk-version "$min_sdk" --target-sdk-version "$target_sdk" \
    --auto-add-overlay -o "$work/app.apk" \
    "$work/androidx.zip" -R "$work/capacitor.zip" -R "$work/app.zip" >>"$3" 2>&1
}

if ! link "$res" "$manifest" "$work/link.log"; then
  cat "$work/link.log" >&2
  echo "link_resources: the app's resources or manifest do not link" >&2
  exit 1
fi
cat "$work/link.log"
count=$(find "$res" -type f | wc -l | tr -d ' ')
echo "link_resources: $count resource files and the manifest link against Android's framework resources (API 29 and the newer stand-ins), Capacitor's and AndroidX's"

# Planted faults, each in a fresh copy: the link must fail and say why.
plant() {
  name=$1 file=$2 search=$3 replace=$4 expected=$5
  copy="$work/planted"
  rm -rf "$copy"
  mkdir -p "$copy"
  cp -R "$res" "$copy/res"
  cp "$manifest" "$copy/AndroidManifest.xml"
  target="$copy/$file"
  grep -qF "$search" "$target" || { echo "link_resources: the planted fault '$name' finds no '$search' in $file" >&2; exit 1; }
  awk -v s="$search" -v r="$replace" '!done && (i = index($0, s)) { $0 = substr($0, 1, i - 1) r substr($0, i + length(s)); done = 1 } { print }' "$target" >"$target.new"
  mv "$target.new" "$target"
  if link "$copy/res" "$copy/AndroidManifest.xml" "$work/planted.log"; then
    echo "link_resources: the planted fault '$name' was not caught" >&2
    exit 1
  fi
  if ! grep -qE "$expected" "$work/planted.log"; then
    cat "$work/planted.log" >&2
    echo "link_resources: the planted fault '$name' failed, but not with /$expected/" >&2
    exit 1
  fi
  echo "link_resources: planted $name: caught ($(grep -E "$expected" "$work/planted.log" | head -1 | sed "s|$copy/||"))"
}

plant "a misspelt manifest attribute" AndroidManifest.xml \
  'android:foregroundServiceType="location"' 'android:foregroundServiceTyp="location"' \
  'attribute android:foregroundServiceTyp not found'
plant "a misspelt theme attribute" res/values/styles.xml \
  '<item name="android:windowBackground">' '<item name="android:windowBackgroud">' \
  'android:attr/windowBackgroud'
plant "a missing drawable" res/values/styles.xml \
  '@drawable/splash' '@drawable/splash_gone' \
  'drawable/splash_gone.*not found'
plant "a newer configuration change misspelt" AndroidManifest.xml \
  '|fontWeightAdjustment|' '|fontWeightAdjustement|' \
  'incompatible with attribute configChanges'
