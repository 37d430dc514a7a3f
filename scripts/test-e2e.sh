#!/usr/bin/env bash
# The browser tests: Debian's headless Chromium, driven by Playwright, against the exported web
# build served by the substitute member service (started by the test run itself).
set -uo pipefail
cd "$(dirname "$0")/.."

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  command -v chromium || command -v chromium-browser || true
}

CHROMIUM="$(find_chromium)"
if [ -z "$CHROMIUM" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Chromium is missing: installing Debian's chromium…"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    CHROMIUM="$(find_chromium)"
  fi
fi
if [ -z "$CHROMIUM" ]; then
  echo "The browser tests need Chromium. Install it (Debian: 'sudo apt-get install chromium')" >&2
  echo "or point CHROMIUM_PATH at a Chromium binary." >&2
  mkdir -p test-results && rm -f test-results/e2e.json
  exit 1
fi

export CHROMIUM_PATH="$CHROMIUM"
npx playwright test -c e2e/playwright.config.ts "$@"
