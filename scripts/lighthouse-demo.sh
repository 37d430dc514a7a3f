#!/usr/bin/env bash
# Lighthouse (mobile profile: slow 4G, a mid-range phone's CPU) on the demo build, started as the
# README starts it. Prints the figures beside their goals; never fails on a figure.
set -euo pipefail
cd "$(dirname "$0")/.."
# Chromium refuses to start as root with its sandbox on; nobody else gives it up.
SANDBOX_FLAG=""
[ "$(id -u)" = "0" ] && SANDBOX_FLAG=" --no-sandbox"

PORT="${SERVER_PORT:-8787}"
CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$CHROMIUM" ]; then
  echo "Lighthouse needs Chromium (Debian: 'apt-get install chromium', or set CHROMIUM_PATH)." >&2
  exit 1
fi
OUT="test-results/lighthouse-demo"
mkdir -p "$OUT/tmp"

if curl -fs "http://localhost:${PORT}/" >/dev/null 2>&1; then
  echo "Something already answers on port ${PORT}; set SERVER_PORT to a free port." >&2
  exit 1
fi

# The demo in a process group of its own, so that it can be stopped as a whole.
SERVER_PORT="$PORT" TMPDIR="$PWD/$OUT/tmp" setsid bash scripts/demo.sh >"$OUT/demo.log" 2>&1 &
DEMO=$!
trap 'kill -- "-$DEMO" 2>/dev/null || true' EXIT

for _ in $(seq 1 300); do
  curl -fs "http://localhost:${PORT}/" >/dev/null 2>&1 && break
  if ! kill -0 "$DEMO" 2>/dev/null; then
    cat "$OUT/demo.log" >&2
    exit 1
  fi
  sleep 1
done

npx lighthouse "http://localhost:${PORT}/" \
  --chrome-path="$CHROMIUM" \
  --chrome-flags="--headless=new --disable-gpu$SANDBOX_FLAG" \
  --only-categories=performance \
  --output=json --output=html --output-path="$OUT/report" \
  --quiet

node scripts/lighthouseSummary.js "$OUT/report.report.json"
echo "Full report: $OUT/report.report.html"
