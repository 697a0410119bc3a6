#!/usr/bin/env bash
# Generates the Android project from app.json in a scratch copy (never in the repo) and checks
# the package id, the permissions, the backup rules, the main activity that launcher shortcuts
# reach, right to left and the declared languages that the manifest ends up with, and the launcher icon and splash screen made from assets/brand
# (scripts/android-artwork-check.js); then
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
# The screen-capture module lists a photo permission for screenshot events, which Corvane never asks for.
expect 'android.permission.READ_MEDIA_IMAGES" tools:node="remove"' "$manifest"
# Backups would carry the local store (username, e-mail, session history, trusted Wi-Fi names)
# and the engine's files off the phone.
expect 'android:allowBackup="false"' "$manifest"
expect 'android:dataExtractionRules="@xml/corvane_data_extraction_rules"' "$manifest"
# Automation links open the app through its scheme: an intent filter that views corvane:// links
# sent by other apps and shortcuts, and not BROWSABLE, so no web page can fire them.
scheme_filter=$(awk '/<intent-filter/{f=""; on=1} on{f=f " " $0} /<\/intent-filter>/{if (on) print f; on=0}' "$manifest" |
  grep -F 'android:scheme="corvane"' || true)
if [ -z "$scheme_filter" ]; then
  echo "missing in AndroidManifest.xml: an intent filter for the corvane scheme"
  fail=1
else
  for part in 'android.intent.action.VIEW' 'android.intent.category.DEFAULT'; do
    grep -qF "$part" <<<"$scheme_filter" || { echo "the corvane intent filter lacks $part"; fail=1; }
  done
  if grep -qF 'android.intent.category.BROWSABLE' <<<"$scheme_filter"; then
    echo "the corvane intent filter is BROWSABLE: any web page could fire corvane:// links"
    fail=1
  fi
fi
# The main activity keeps to Corvane's own task in the recent-apps view.
main_activity=$(awk '/<activity/{a=""; on=1} on{a=a " " $0} />/{if (on && a ~ /android:name=".MainActivity"/) {print a; on=0; exit} }' "$manifest")
grep -qF 'android:taskAffinity="net.halcyra.corvane"' <<<"$main_activity" ||
  { echo "the main activity does not set android:taskAffinity=\"net.halcyra.corvane\""; fail=1; }
# Launcher shortcuts: one touched while Corvane runs must reach the running activity as a new
# intent, which the quick-actions module hands on; a second activity would start a second app.
grep -qF 'android:launchMode="singleTask"' <<<"$main_activity" ||
  { echo "the main activity is not singleTask: a launcher shortcut would not reach the running app"; fail=1; }
# The quick-actions module can also switch the app's icon through activity aliases that its
# config plugin writes; Corvane uses none. Its manifest, and the crypto module's (the shortcuts'
# random key), are merged into the app's by Gradle: they must declare nothing.
if grep -qF '<activity-alias' "$manifest"; then
  echo "the manifest has an activity-alias: Corvane switches no icon"
  fail=1
fi
for module in expo-quick-actions expo-crypto; do
  module_manifest="$root/node_modules/$module/android/src/main/AndroidManifest.xml"
  [ -f "$module_manifest" ] || { echo "missing: the Android manifest of $module"; fail=1; continue; }
  if grep -qE '<(uses-permission|permission|activity|activity-alias|service|receiver|provider|intent-filter|meta-data|queries)' "$module_manifest"; then
    echo "$module declares manifest entries that Corvane has not checked"
    fail=1
  fi
done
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
# The adaptive icon's layers (the monochrome one for themed icons) and the splash of both themes.
node scripts/android-artwork-check.js "$scratch" || fail=1
[ "$fail" = 0 ] || exit 1
echo "android prebuild: ok ($(grep -c '<uses-permission' "$manifest") permission entries, package net.halcyra.corvane, backups off, corvane:// links from apps only, own task affinity, launcher shortcuts reach the running app, no icon aliases, right to left, locales $declared)"

# The release bundle, as a device build gets it: no demo or development setting. No --clear:
# Metro's cache keys on the EXPO_PUBLIC_ variables (metro.config.js), and this check would
# find a development screen that a cached gallery build left behind.
(cd "$scratch" && env -u EXPO_PUBLIC_ENGINE -u EXPO_PUBLIC_GALLERY -u EXPO_PUBLIC_ENGINE_CHECK \
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 \
  npx expo export --platform android --output-dir "$scratch/export" >"$scratch/export.log" 2>&1) || {
  cat "$scratch/export.log"
  exit 1
}
bundle=$(find "$scratch/export/_expo/static/js/android" -name '*.hbc' -o -name '*.js' | head -n 1)
[ -n "$bundle" ] || { echo "no Android bundle in the export"; exit 1; }
# Markers that only the simulated engine (its demo mail line, its secret vault), the browser's
# demo mail notice and the development screens (the kit gallery, the engine check) hold.
mapfile -t markers < <(grep -v -e '^#' -e '^$' scripts/development-markers.txt)
for marker in '[Halcyra demo mail]' 'cvsim_secrets' 'This browser demo sends no real email.' "${markers[@]}"; do
  if grep -a -q -F "$marker" "$bundle"; then
    echo "the Android bundle carries code it must not: found \"$marker\""
    fail=1
  fi
done
# Hermes lacks plural rules and display names: the phone's bundle brings the Intl polyfills.
grep -a -q -F '__FORMATJS_DISPLAYNAMES_DATA__' "$bundle" || { echo "the Android bundle lacks the Intl polyfills"; fail=1; }
[ "$fail" = 0 ] || exit 1
bytes=$(wc -c <"$bundle")
echo "android bundle: ok, $(basename "$bundle"), $bytes bytes ($((bytes / 1024)) KB), no simulated engine, no demo mail, no development screen, no pseudo-language, Intl polyfills"
