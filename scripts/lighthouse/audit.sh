#!/usr/bin/env bash
# Lighthouse (performance, accessibility, best practices) on the served web build, in Debian's
# headless Chromium, through Lighthouse CI. Builds for the substitute service on SERVER_PORT,
# audits the login page three times on each of the mobile and desktop profiles, and prints the
# median run's scores and every audit it did not pass. Reports go to test-results/lighthouse/.
set -euo pipefail
cd "$(dirname "$0")/../.."
# Chromium refuses to start as root with its sandbox on; nobody else gives it up. (Lighthouse
# CI adds --headless=new itself.)
SANDBOX_FLAG=""
[ "$(id -u)" = "0" ] && SANDBOX_FLAG=" --no-sandbox"

PORT="${SERVER_PORT:-8787}"
ORIGIN="http://127.0.0.1:${PORT}"
CONFIG=scripts/lighthouse/audit.lighthouserc.json
OUT=test-results/lighthouse
BUILD="$OUT/build"
rm -rf "$OUT" && mkdir -p "$OUT/tmp"
CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}"

TMPDIR="$PWD/$OUT/tmp" EXPO_PUBLIC_MEMBER_SERVICE_URL="$ORIGIN/" \
  EXPO_PUBLIC_BLOG_URL="http://localhost:${PORT}" EXPO_PUBLIC_CRASH_DSN="" \
  npm run --silent build:web "$BUILD" >/dev/null

SERVE="SERVER_PORT=$PORT SERVER_HOST=127.0.0.1 SERVER_STATIC_DIR=$BUILD"
SERVE+=" ZORLAN_PUBLIC_URL=http://localhost:${PORT} node_modules/.bin/tsx server/index.ts"
for form in mobile desktop; do
  extra=()
  [ "$form" = desktop ] && extra=(--settings.preset=desktop)
  npx lhci collect --config="$CONFIG" --url="$ORIGIN/" --chromePath="$CHROMIUM" \
    --startServerCommand="$SERVE" "${extra[@]}" \
    --settings.chromeFlags="$SANDBOX_FLAG" >"$OUT/collect-$form.log" 2>&1 ||
    { tail -n 30 "$OUT/collect-$form.log" >&2; exit 1; }
  npx lhci upload --config="$CONFIG" --target=filesystem --outputDir="$OUT/$form" >/dev/null
  echo "$form:"
  npx lhci assert --config="$CONFIG" 2>&1 | grep -v '^$' || true
  node scripts/lighthouse/summary.js "$OUT/$form" "$CONFIG" --audits
done
