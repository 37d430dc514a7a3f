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

# As many browser-test workers as the config takes (all cores but two, up to 6), each with a
# service on a port of its own; the Node 24 demo run takes the next port after them.
cores="$(nproc 2>/dev/null || echo 2)"
workers="${E2E_WORKERS:-$(((cores - 2) < 1 ? 1 : ((cores - 2) > 6 ? 6 : cores - 2)))}"
export E2E_WORKERS="$workers"
e2e_port="${E2E_PORT:-8799}"
stride="${E2E_PORT_STRIDE:-1}"

status=0
declare -A pids=()
# The CPU seconds (user and system) in the output of `times`, for the processes a shell has waited
# for: on a busy machine a fairer figure than the time alone to compare runs by.
cpu_seconds() {
  awk 'NR == 2 { split($1, u, /[ms]/); split($2, s, /[ms]/); print int(u[1] * 60 + u[2] + s[1] * 60 + s[2]) }' "$1"
}
# Starts a step in the background, its output kept for when it ends.
start() {
  local name="$1"
  shift
  local log="test-results/steps/${name// /-}.log"
  (
    started=$SECONDS
    "$@" >"$log" 2>&1
    rc=$?
    # In this shell itself: a subshell (as in "$(times)") would start its count at nothing.
    times >"$log.times"
    echo "$rc $((SECONDS - started)) $(cpu_seconds "$log.times")" >"$log.status"
  ) &
  pids["$name"]=$!
}
# Waits for a step and prints its output and its time; false when it failed.
finish() {
  local name="$1"
  local log="test-results/steps/${name// /-}.log"
  wait "${pids[$name]}"
  local rc seconds cpu
  read -r rc seconds cpu <"$log.status" || rc=1
  echo "== $name ($seconds s, $cpu CPU s$([ "$rc" = 0 ] || echo ", FAILED"))"
  cat "$log"
  [ "$rc" = 0 ] || status=1
  [ "$rc" = 0 ]
}
node24() {
  local bin
  bin="$(bash scripts/node24.sh)" || return 1
  PATH="$bin:$PATH" "$@"
}

# The run's one web export heads both long chains (then the browser tests, or the second build
# of the whole-web-build test), so it starts at once; everything that needs nothing starts beside
# it. No step runs at a lower priority: a Metro export spends most of its time on one core (the
# tree-shaken bundle is minified module by module), and one held back ends last.
start "web export" npx tsx e2e/support/globalSetup.ts
start "phone builds (Android and iOS bundles, prebuild)" bash scripts/check-native.sh
start "type check" npm run --silent typecheck
start "lint" npm run --silent lint
start "unit and component tests" npx jest --ci --json --outputFile=test-results/jest.json
start "fetch Node 24" bash scripts/node24.sh
finish "web export"
finish "fetch Node 24"

# The browser tests serve copies of that export, and so do the Node 24 demo and the bench, each
# for its own service's port. The whole-web-build test takes it as its first build and makes its
# second with the same Metro cache: one Metro run fewer. The bench's figures here only show that
# it still runs (they are printed, never asserted), so it runs beside the browser tests.
start "browser tests" env E2E_REUSE_EXPORT=1 bash scripts/test-e2e.sh
start "web builds" env BUILDS_REUSE_E2E_EXPORT=1 npx jest -c jest.builds.config.js \
  --ci --json --outputFile=test-results/jest-builds.json
start "demo on Node 24 (sign in, home, member picture, card)" node24 env \
  E2E_REUSE_EXPORT=1 E2E_WORKERS=1 E2E_RESULTS=e2e-node24 \
  E2E_PORT="$((e2e_port + workers * stride))" bash scripts/test-e2e.sh e2e/demo.e2e.ts
start "benchmarks (quick)" env BENCH_QUICK=1 BENCH_FROM_EXPORT=dist-e2e/export npm run --silent bench
finish "phone builds (Android and iOS bundles, prebuild)"
# The phone-engine tests run the bundles that check exported.
start "phone engine (both bundles on Hermes: login, home, offline card, a booking)" \
  npx jest -c jest.phone.config.js --ci --json --outputFile=test-results/jest-phone.json
finish "type check"
finish "lint"
finish "unit and component tests"

# On Node 24 every transform is made anew (Babel's cache key holds the Node version), so a file's
# first test pays for all its modules while the browser tests run beside it: a longer bound for
# each test; what each awaits is unchanged.
start "unit and component tests on Node 24" node24 npx jest --ci --json --testTimeout=90000 \
  --outputFile=test-results/jest-node24.json
finish "demo on Node 24 (sign in, home, member picture, card)"
finish "benchmarks (quick)"
finish "browser tests"
finish "unit and component tests on Node 24"
finish "web builds"
finish "phone engine (both bundles on Hermes: login, home, offline card, a booking)"

times >test-results/steps/all.times
echo "test:all took $((SECONDS - begun)) s, $(cpu_seconds test-results/steps/all.times) CPU s" \
  "($cores cores, $workers browser-test workers)"
node scripts/count-tests.js || status=1
exit $status
