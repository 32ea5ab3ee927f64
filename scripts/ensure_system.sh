#!/bin/sh
# Installs what the tests need beyond npm: Debian's chromium (end-to-end tests), a JDK and JUnit 4
# (the Java check and the native side's unit tests), aapt2 and Android's framework resources (the
# resource link). With apt-get at hand it installs what is
# missing; otherwise it says exactly what to install.
set -eu
missing=""
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing="$missing chromium"
fi
if ! command -v javac >/dev/null 2>&1 || ! command -v java >/dev/null 2>&1; then
  missing="$missing openjdk-17-jdk-headless"
fi
if [ ! -f /usr/share/java/junit4.jar ] || [ ! -f /usr/share/java/hamcrest-core.jar ]; then
  missing="$missing junit4"
fi
# The resource link: Android's own resource linker and the framework's resources.
if ! command -v aapt2 >/dev/null 2>&1; then
  missing="$missing aapt"
fi
if [ ! -f /usr/share/android-framework-res/framework-res.apk ]; then
  missing="$missing android-framework-res"
fi
[ -z "$missing" ] && exit 0
if command -v apt-get >/dev/null 2>&1 && [ "$(id -u)" = "0" ]; then
  echo "Installing Debian packages:$missing ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  # shellcheck disable=SC2086
  apt-get install -y -qq $missing >/dev/null
  exit 0
fi
echo "The tests need these Debian packages (or equivalents):$missing" >&2
echo "  sudo apt-get install$missing" >&2
echo "(chromium may instead be given by CHROMIUM_PATH; JUnit 4 is looked for in /usr/share/java)" >&2
exit 1
