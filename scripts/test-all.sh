#!/usr/bin/env bash
# Every test of the project, from a fresh machine: installs what is missing, then runs the
# type check, the linters, the unit and component tests, the tests of whole web builds, the
# browser tests and the phone builds' checks, and closes with one line "tests: N passed, N failed"
# counted from the runners' own results.
set -uo pipefail
cd "$(dirname "$0")/.."

mkdir -p test-results
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi

status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}

step "type check" npm run --silent typecheck
step "lint" npm run --silent lint
step "unit and component tests" npx jest --ci --json --outputFile=test-results/jest.json
step "web builds" npx jest -c jest.builds.config.js --ci --json --outputFile=test-results/jest-builds.json
if [ -d e2e ]; then
  step "browser tests" bash scripts/test-e2e.sh
fi
step "phone builds (Android and iOS bundles, prebuild)" bash scripts/check-native.sh
step "benchmarks (quick)" env BENCH_QUICK=1 npm run --silent bench

node scripts/count-tests.js || status=1
exit $status
