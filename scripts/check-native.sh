#!/usr/bin/env bash
# The phone builds, checked without the phone SDKs: the Android and iOS bundles are exported (a
# web-only import, a missing module or a syntax the native transform refuses fails here), and
# `expo prebuild` generates both native projects in a scratch copy of the repository (the config
# plugins, icons and splash must all resolve). Writes test-results/native.json for the closing line.
set -uo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
out="$root/test-results/native"
mkdir -p "$out"
rm -f "$root/test-results/native.json"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# Each check writes its result beside its log, so the checks can run side by side.
check() {
  local name="$1"
  shift
  local log="$out/$name.log"
  local started=$SECONDS
  if "$@" >"$log" 2>&1; then
    echo "ok   $name ($((SECONDS - started)) s)"
    echo "{\"name\":\"$name\",\"ok\":true}" >"$out/$name.result"
  else
    echo "FAIL $name ($((SECONDS - started)) s), last lines of $log:"
    tail -n 20 "$log" | sed 's/^/     /'
    echo "{\"name\":\"$name\",\"ok\":false}" >"$out/$name.result"
  fi
}

# Metro's cache lives under TMPDIR: each export gets its own, cleared. The bundle is kept as
# JavaScript with its source map: the phone-engine tests compile it to Hermes bytecode with the
# release export's compiler and flags (behind their host) and run it on Hermes.
export_bundle() {
  local platform="$1"
  local tmp="$out/tmp-$platform"
  rm -rf "$tmp" "$out/bundle-$platform" && mkdir -p "$tmp"
  TMPDIR="$tmp" npx expo export --platform "$platform" --output-dir "$out/bundle-$platform" \
    --clear --no-bytecode --source-maps &&
    ls "$out/bundle-$platform/_expo/static/js/$platform/"*.js >/dev/null
}

# Prebuild writes android/ and ios/ into the project: do it in a copy, never in the worktree.
prebuild_in_scratch() {
  local scratch ok
  scratch="$(mktemp -d "$out/prebuild-XXXXXX")"
  # The project's files as they stand (committed or not), without what git ignores.
  git ls-files -z --cached --others --exclude-standard | xargs -0 -I{} cp --parents {} "$scratch"/
  # The copy uses the worktree's installed packages rather than installing its own.
  ln -s "$root/node_modules" "$scratch/node_modules"
  (cd "$scratch" && npx expo prebuild --no-install --clean --platform all) &&
    test -f "$scratch/android/app/build.gradle" &&
    test -d "$scratch/ios/Zorlan.xcodeproj" &&
    grep -q 'android:scheme="zorlan"' "$scratch/android/app/src/main/AndroidManifest.xml" &&
    grep -q '<string>zorlan</string>' "$scratch/ios/Zorlan/Info.plist" &&
    grep -q '<string>Zorlan</string>' "$scratch/ios/Zorlan/Info.plist" &&
    grep -A1 UIUserInterfaceStyle "$scratch/ios/Zorlan/Info.plist" | grep -q Dark &&
    test -f "$scratch/android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml" &&
    grep -q 'Theme.App.SplashScreen' "$scratch/android/app/src/main/AndroidManifest.xml" &&
    grep -q 'expo_system_ui_user_interface_style.*>dark<' \
      "$scratch/android/app/src/main/res/values/strings.xml"
  ok=$?
  [ -n "${KEEP_PREBUILD:-}" ] && echo "kept: $scratch" && return $ok
  rm -rf "$scratch"
  return $ok
}

only="${1:-all}"
rm -f "$out"/*.result
names=()
if [ "$only" = all ] || [ "$only" = export ]; then
  check "export-android" export_bundle android &
  check "export-ios" export_bundle ios &
  names+=(export-android export-ios)
fi
if [ "$only" = all ] || [ "$only" = prebuild ]; then
  check "prebuild" prebuild_in_scratch &
  names+=(prebuild)
fi
wait

results=()
for name in "${names[@]}"; do
  results+=("$(cat "$out/$name.result" 2>/dev/null || echo "{\"name\":\"$name\",\"ok\":false}")")
done
(IFS=,; echo "[${results[*]}]") >"$root/test-results/native.json"
! grep -q '"ok":false' "$root/test-results/native.json"
