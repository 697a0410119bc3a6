#!/usr/bin/env bash
# A release web export holds no development screen, even when it is made right after a gallery
# export on the same Metro cache (as after the browser journeys): exports the gallery build, then
# the release build as `npm run export:web` makes it, and looks for the development screens'
# texts in each. The gallery build must hold them all, or the texts no longer prove anything.
set -euo pipefail
cd "$(dirname "$0")/.."
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1

mapfile -t markers < <(grep -v -e '^#' -e '^$' scripts/development-markers.txt)

export_web() {
  npx expo export --platform web --output-dir "$scratch/$1" >"$scratch/$1.log" 2>&1 || {
    cat "$scratch/$1.log"
    exit 1
  }
}
holds() { grep -r -a -q -F "$2" "$scratch/$1/_expo/static/js/web"; }

EXPO_PUBLIC_GALLERY=1 export_web gallery
(
  unset EXPO_PUBLIC_GALLERY EXPO_PUBLIC_ENGINE_CHECK
  export_web release
)

fail=0
for marker in "${markers[@]}"; do
  holds gallery "$marker" || { echo "the gallery export lacks \"$marker\": update scripts/development-markers.txt"; fail=1; }
  if holds release "$marker"; then
    echo "the release web export carries a development screen: found \"$marker\""
    fail=1
  fi
done
[ "$fail" = 0 ] || exit 1
echo "release web export: ok, none of the development screens' ${#markers[@]} texts after a gallery export"
