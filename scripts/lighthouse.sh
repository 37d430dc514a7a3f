#!/usr/bin/env bash
# Lighthouse (performance, accessibility, best practices) on the served web build, in Debian's
# headless Chromium. Builds for the substitute service on SERVER_PORT, serves it there, audits the
# login page and prints the scores and every audit that did not pass. Reports go to
# test-results/lighthouse/. Lighthouse 12.2.3 is the last release that runs on Node 20.
set -euo pipefail
cd "$(dirname "$0")/.."
# Chromium refuses to start as root with its sandbox on; nobody else gives it up.
SANDBOX_FLAG=""
[ "$(id -u)" = "0" ] && SANDBOX_FLAG=" --no-sandbox"

PORT="${SERVER_PORT:-8787}"
ORIGIN="http://127.0.0.1:${PORT}"
OUT=test-results/lighthouse
BUILD="$OUT/build"
mkdir -p "$OUT/tmp"
CHROME_PATH="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser)}"
export CHROME_PATH

TMPDIR="$PWD/$OUT/tmp" EXPO_PUBLIC_MEMBER_SERVICE_URL="$ORIGIN/" \
  EXPO_PUBLIC_BLOG_URL="http://localhost:${PORT}" EXPO_PUBLIC_CRASH_DSN="" \
  npm run --silent build:web "$BUILD" >/dev/null

SERVER_PORT="$PORT" SERVER_HOST=127.0.0.1 SERVER_STATIC_DIR="$BUILD" \
  ZORLAN_PUBLIC_URL="http://localhost:${PORT}" node_modules/.bin/tsx server/index.ts >"$OUT/server.log" 2>&1 &
server=$!
trap 'kill "$server" 2>/dev/null || true' EXIT
for _ in $(seq 1 50); do
  curl -fsS "$ORIGIN/manifest.webmanifest" >/dev/null 2>&1 && break
  sleep 0.2
done

for form in mobile desktop; do
  extra=()
  [ "$form" = desktop ] && extra=(--preset=desktop)
  npx --yes lighthouse@12.2.3 "$ORIGIN/" "${extra[@]}" --quiet \
    --only-categories=performance,accessibility,best-practices \
    --chrome-flags="--headless=new$SANDBOX_FLAG" \
    --output=json --output=html --output-path="$OUT/$form" >/dev/null
  node -e '
    const r = require(process.argv[1]);
    const scores = Object.values(r.categories).map((c) => `${c.title} ${Math.round(c.score * 100)}`);
    console.log(`${process.argv[2]}: ${scores.join(", ")}`);
    for (const a of Object.values(r.audits)) {
      if (a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== "informative")
        console.log(`  - ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ""}`);
    }
  ' "$PWD/$OUT/$form.report.json" "$form"
done
