#!/usr/bin/env bash
# Lighthouse (mobile profile: slow 4G, a mid-range phone's CPU) on the demo build, started as the
# README starts it, through Lighthouse CI: three runs, the median one printed beside its goals
# (demo.lighthouserc.json). Never fails on a figure.
set -euo pipefail
cd "$(dirname "$0")/../.."
# Chromium refuses to start as root with its sandbox on; nobody else gives it up. (Lighthouse
# CI adds --headless=new itself.)
SANDBOX_FLAG=""
[ "$(id -u)" = "0" ] && SANDBOX_FLAG=" --no-sandbox"

PORT="${SERVER_PORT:-8787}"
CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$CHROMIUM" ]; then
  echo "Lighthouse needs Chromium (Debian: 'apt-get install chromium', or set CHROMIUM_PATH)." >&2
  exit 1
fi
CONFIG=scripts/lighthouse/demo.lighthouserc.json
OUT="test-results/lighthouse-demo"
rm -rf "$OUT" && mkdir -p "$OUT/tmp"

if curl -fs "http://localhost:${PORT}/" >/dev/null 2>&1; then
  echo "Something already answers on port ${PORT}; set SERVER_PORT to a free port." >&2
  exit 1
fi

# Lighthouse CI starts the demo, waits for its banner, and stops it with its whole process tree.
SERVER_PORT="$PORT" TMPDIR="$PWD/$OUT/tmp" npx lhci collect --config="$CONFIG" \
  --url="http://localhost:${PORT}/" --chromePath="$CHROMIUM" \
  --settings.chromeFlags="--disable-gpu$SANDBOX_FLAG" >"$OUT/collect.log" 2>&1 ||
  { tail -n 30 "$OUT/collect.log" >&2; exit 1; }
npx lhci upload --config="$CONFIG" >/dev/null
npx lhci assert --config="$CONFIG" 2>&1 | grep -v '^$' || true
node scripts/lighthouse/summary.js "$OUT" "$CONFIG"
