#!/usr/bin/env bash
# The web build: the Expo export with the login drawn into its page, its scripts marked for eager
# compilation, the service
# worker and the compressed copies the service sends (.br, .gz), in one folder (dist-web unless
# given).
# The settings come from the EXPO_PUBLIC_* variables; Metro's cache follows them (metro.config.js),
# so no cache flag is needed.
set -euo pipefail
cd "$(dirname "$0")/.."

OUT="${1:-dist-web}"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export --platform web --output-dir "$OUT"
npx tsx scripts/prerenderLogin.ts "$OUT"
npx tsx scripts/compileHints.ts "$OUT"
npx tsx scripts/service-worker.ts "$OUT"
npx tsx scripts/compressWeb.ts "$OUT"
