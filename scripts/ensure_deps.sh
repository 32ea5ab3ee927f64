#!/bin/sh
# Installs the locked packages when node_modules is missing or older than package-lock.json.
# With --stamp (run by npm after every install, `npm ci` by hand included) it only records that
# node_modules now matches package-lock.json.
set -eu
cd "$(dirname "$0")/.."
stamp=node_modules/.korvel-lock-sha256
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ "${1:-}" = "--stamp" ]; then
  [ -d node_modules ] && echo "$want" > "$stamp"
  exit 0
fi
if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$want" ] && [ -x node_modules/.bin/node ]; then
  exit 0
fi
echo "Installing packages from package-lock.json ..."
npm ci --no-audit --no-fund
echo "$want" > "$stamp"
