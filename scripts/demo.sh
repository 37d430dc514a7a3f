#!/usr/bin/env bash
# Runs the app on a fresh machine: installs what is missing, builds the web app and serves it
# from the substitute member service and blog, which prints its address and the demo accounts.
set -euo pipefail
cd "$(dirname "$0")/.."

PORT="${SERVER_PORT:-8787}"
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_MEMBER_SERVICE_URL="${EXPO_PUBLIC_MEMBER_SERVICE_URL:-http://localhost:${PORT}/}"
export EXPO_PUBLIC_BLOG_URL="${EXPO_PUBLIC_BLOG_URL:-http://localhost:${PORT}}"
export EXPO_PUBLIC_CRASH_DSN="${EXPO_PUBLIC_CRASH_DSN:-http://zorlanpublickey@localhost:${PORT}/1}"
echo "Building the web app…"
npm run --silent build:web dist-web >/dev/null

# The allocator's settings of server/allocator.ts: memory taken under a flood goes back after it.
export MALLOC_ARENA_MAX="${MALLOC_ARENA_MAX:-1}"
export MALLOC_MMAP_THRESHOLD_="${MALLOC_MMAP_THRESHOLD_:-65536}"
export MALLOC_TRIM_THRESHOLD_="${MALLOC_TRIM_THRESHOLD_:-65536}"
SERVER_PORT="$PORT" SERVER_STATIC_DIR=dist-web exec npx tsx server/index.ts
