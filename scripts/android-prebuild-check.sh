#!/usr/bin/env bash
# Generates the Android project from app.json in a scratch copy (never in the repo)
# and checks the package id and the permissions that the manifest ends up with.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$(pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT

git ls-files -z | xargs -0 -I{} cp --parents {} "$scratch"/ 2>/dev/null || git archive HEAD | tar -x -C "$scratch"
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --platform android --no-install >"$scratch/prebuild.log" 2>&1) || {
  cat "$scratch/prebuild.log"
  exit 1
}

manifest="$scratch/android/app/src/main/AndroidManifest.xml"
fail=0
expect() { grep -q "$1" "$2" || { echo "missing in $(basename "$2"): $1"; fail=1; }; }
expect 'applicationId .net.halcyra.corvane.' "$scratch/android/app/build.gradle"
expect 'android.permission.ACCESS_FINE_LOCATION"/>' "$manifest"
expect 'android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"' "$manifest"
[ "$fail" = 0 ] || exit 1
echo "android prebuild: ok ($(grep -c '<uses-permission' "$manifest") permission entries, package net.halcyra.corvane)"
