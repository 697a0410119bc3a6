#!/usr/bin/env bash
# Generates the Android project from app.json in a scratch copy (never in the repo) and checks
# the package id, the permissions, the backup rules, right to left and the declared languages
# that the manifest ends up with; then
# builds the release JavaScript bundle for Android and checks that it carries nothing that only
# the browser and development builds may hold.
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
rules="$scratch/android/app/src/main/res/xml/corvane_data_extraction_rules.xml"
fail=0
expect() { grep -q "$1" "$2" || { echo "missing in $(basename "$2"): $1"; fail=1; }; }
expect 'applicationId .net.halcyra.corvane.' "$scratch/android/app/build.gradle"
expect 'android.permission.ACCESS_FINE_LOCATION"/>' "$manifest"
expect 'android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"' "$manifest"
# Backups would carry the local store (username, e-mail, session history, trusted Wi-Fi names)
# and the engine's files off the phone.
expect 'android:allowBackup="false"' "$manifest"
expect 'android:dataExtractionRules="@xml/corvane_data_extraction_rules"' "$manifest"
# Automation links open the app through its scheme: an intent filter that views corvane:// links
# from the browser and other apps.
scheme_filter=$(awk '/<intent-filter/{f=""; on=1} on{f=f " " $0} /<\/intent-filter>/{if (on) print f; on=0}' "$manifest" |
  grep -F 'android:scheme="corvane"' || true)
if [ -z "$scheme_filter" ]; then
  echo "missing in AndroidManifest.xml: an intent filter for the corvane scheme"
  fail=1
else
  for part in 'android.intent.action.VIEW' 'android.intent.category.DEFAULT' 'android.intent.category.BROWSABLE'; do
    grep -qF "$part" <<<"$scheme_filter" || { echo "the corvane intent filter lacks $part"; fail=1; }
  done
fi
if [ -f "$rules" ]; then
  for section in cloud-backup device-transfer; do
    sed -n "/<$section>/,/<\/$section>/p" "$rules" | grep -q '<exclude domain="root" path="."' ||
      { echo "the data extraction rules do not exclude everything from $section"; fail=1; }
  done
else
  echo "missing: res/xml/corvane_data_extraction_rules.xml"
  fail=1
fi
# Right to left (Persian) and the app's languages, which Android 13 and later list in the
# system's per-app language settings.
expect 'android:supportsRtl="true"' "$manifest"
expect 'android:localeConfig="@xml/locales_config"' "$manifest"
locales="$scratch/android/app/src/main/res/xml/locales_config.xml"
if [ -f "$locales" ]; then
  declared=$(grep -o 'android:name="[^"]*"' "$locales" | sed 's/android:name="//; s/"$//' | paste -sd' ' -)
  wanted=$(node -e "console.log(require('./lingui.config.js').locales.join(' '))")
  [ "$declared" = "$wanted" ] || { echo "locales_config.xml declares \"$declared\", not \"$wanted\""; fail=1; }
else
  echo "missing: res/xml/locales_config.xml"
  fail=1
fi
[ "$fail" = 0 ] || exit 1
echo "android prebuild: ok ($(grep -c '<uses-permission' "$manifest") permission entries, package net.halcyra.corvane, backups off, corvane:// links, right to left, locales $declared)"

# The release bundle, as a device build gets it: no demo or development setting.
# --clear: Metro's cache does not key on EXPO_PUBLIC_ variables.
(cd "$scratch" && env -u EXPO_PUBLIC_ENGINE -u EXPO_PUBLIC_GALLERY EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 \
  npx expo export --platform android --output-dir "$scratch/export" --clear >"$scratch/export.log" 2>&1) || {
  cat "$scratch/export.log"
  exit 1
}
bundle=$(find "$scratch/export/_expo/static/js/android" -name '*.hbc' -o -name '*.js' | head -n 1)
[ -n "$bundle" ] || { echo "no Android bundle in the export"; exit 1; }
# Markers that only the simulated engine (its demo mail line, its secret vault) and the
# development engine check and the pseudo-language hold.
for marker in '[Halcyra demo mail]' 'cvsim_secrets' 'remove() stops events' 'Run the acting checks?' 'Pseudo-language'; do
  if grep -a -q -F "$marker" "$bundle"; then
    echo "the Android bundle carries code it must not: found \"$marker\""
    fail=1
  fi
done
# Hermes lacks plural rules and display names: the phone's bundle brings the Intl polyfills.
grep -a -q -F '__FORMATJS_DISPLAYNAMES_DATA__' "$bundle" || { echo "the Android bundle lacks the Intl polyfills"; fail=1; }
[ "$fail" = 0 ] || exit 1
bytes=$(wc -c <"$bundle")
echo "android bundle: ok, $(basename "$bundle"), $bytes bytes ($((bytes / 1024)) KB), no simulated engine, no engine check, no pseudo-language, Intl polyfills"
