#!/usr/bin/env bash
# Every test of the project, from a fresh machine: installs what is missing, then runs the
# type check, the linters, the unit and component tests, the tests of whole web builds, the
# browser tests, the phone builds' checks and the benchmarks in quick mode, with the unit tests
# and a demo run on Node 24 as well. Steps that share nothing run side by side; each one's output
# is printed whole when it ends. Closes with one line "tests: N passed, N failed" counted from the
# runners' own results, after the time the run took.
set -uo pipefail
cd "$(dirname "$0")/.."
begun=$SECONDS

mkdir -p test-results/steps
rm -f test-results/*.json
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi

# As many browser-test workers as the config takes, each with a service on a port of its own; the
# Node 24 demo run takes the next port after them.
cores="$(nproc 2>/dev/null || echo 2)"
workers="${E2E_WORKERS:-$(((cores / 2) < 1 ? 1 : ((cores / 2) > 4 ? 4 : cores / 2)))}"
export E2E_WORKERS="$workers"
e2e_port="${E2E_PORT:-8799}"
stride="${E2E_PORT_STRIDE:-1}"

status=0
declare -A pids=()
# Starts a step in the background, its output kept for when it ends.
start() {
  local name="$1"
  shift
  local log="test-results/steps/${name// /-}.log"
  (
    started=$SECONDS
    "$@" >"$log" 2>&1
    echo "$? $((SECONDS - started))" >"$log.status"
  ) &
  pids["$name"]=$!
}
# Waits for a step and prints its output and its time; false when it failed.
finish() {
  local name="$1"
  local log="test-results/steps/${name// /-}.log"
  wait "${pids[$name]}"
  local rc seconds
  read -r rc seconds <"$log.status" || rc=1
  echo "== $name ($seconds s$([ "$rc" = 0 ] || echo ", FAILED"))"
  cat "$log"
  [ "$rc" = 0 ] || status=1
  [ "$rc" = 0 ]
}
node24() {
  local bin
  bin="$(bash scripts/node24.sh)" || return 1
  PATH="$bin:$PATH" "$@"
}

# The run's one web export heads its longest chain (the browser tests, then the Node 24 demo and
# the bench), so it starts at once at full priority. Everything else that needs nothing starts
# beside it; the phone exports only need throughput, so they run at a lower priority, while the
# tests beside them wait on timers (a cold first test, a screen settling).
start "web export" npx tsx e2e/support/globalSetup.ts
start "phone builds (Android and iOS bundles, prebuild)" nice -n 10 bash scripts/check-native.sh
start "type check" npm run --silent typecheck
start "lint" npm run --silent lint
start "unit and component tests" npx jest --ci --json --outputFile=test-results/jest.json
start "fetch Node 24" bash scripts/node24.sh
finish "web export"

# The browser tests serve copies of that export. The whole-web-build test takes it as its first
# build and makes its second with the same Metro cache: one Metro run fewer.
start "browser tests" env E2E_REUSE_EXPORT=1 bash scripts/test-e2e.sh
start "web builds" nice -n 10 env BUILDS_REUSE_E2E_EXPORT=1 npx jest -c jest.builds.config.js \
  --ci --json --outputFile=test-results/jest-builds.json
finish "type check"
finish "lint"
finish "fetch Node 24"
finish "unit and component tests"

start "unit and component tests on Node 24" node24 npx jest --ci --json \
  --outputFile=test-results/jest-node24.json
finish "browser tests"

# These reuse the run's web export, each copied for its own service's port.
start "demo on Node 24 (sign in, home, member picture, card)" node24 env \
  E2E_REUSE_EXPORT=1 E2E_WORKERS=1 E2E_RESULTS=e2e-node24 \
  E2E_PORT="$((e2e_port + workers * stride))" bash scripts/test-e2e.sh e2e/demo.e2e.ts
start "benchmarks (quick)" env BENCH_QUICK=1 BENCH_FROM_EXPORT=dist-e2e/export npm run --silent bench
finish "demo on Node 24 (sign in, home, member picture, card)"
finish "unit and component tests on Node 24"
finish "web builds"
finish "phone builds (Android and iOS bundles, prebuild)"
finish "benchmarks (quick)"

echo "test:all took $((SECONDS - begun)) s ($cores cores, $workers browser-test workers)"
node scripts/count-tests.js || status=1
exit $status
