#!/usr/bin/env bash
# Installs what is missing and runs every check: lint, formatting, types, unit and
# integration tests, the devserver's tests, the phone builds, the browser journeys and
# starting and stopping the product.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
trap stop_all EXIT

ensure_packages
# The devserver's staff console tests, the harness checks and the journeys all use it.
ensure_chromium
cd "$ROOT"

# Every stage runs, so one run shows every failure; the exit status reports them all.
failed=()
check() {
  local name="$1"
  shift
  if ! "$@"; then failed+=("$name"); fi
}

echo "== lint"
check eslint npx eslint .
check prettier npx prettier --check --log-level warn .

echo "== layers"
check layers npx depcruise src index.ts --config .dependency-cruiser.cjs --output-type err

echo "== types"
check "app types" npx tsc --noEmit -p .
if [ -f devserver/tsconfig.json ]; then check "devserver types" npx tsc --noEmit -p devserver; fi
if [ -f devserver/contract/tsconfig.json ]; then
  check "contract types" npx tsc --noEmit -p devserver/contract
fi

echo "== Auth emulator"
ensure_emulator

echo "== app tests"
mkdir -p .test-results
set +e
npx jest --ci --json --outputFile=.test-results/jest.json
jest_status=$?
set -e

dev_status=0
if [ -f devserver/package.json ] && grep -q '"test"' devserver/package.json; then
  echo "== devserver tests"
  set +e
  npm --workspace devserver run test
  dev_status=$?
  set -e
fi

if [ -f devserver/contract/jest.config.js ]; then
  echo "== devserver contract tests"
  check "contract tests" npx jest --ci -c devserver/contract/jest.config.js
fi

echo "== browser harness checks"
check "harness checks" node_modules/.bin/tsx --test e2e/harness/*.test.ts

echo "== phone builds"
check "phone builds" node_modules/.bin/tsx --test scripts/phone/phoneBuilds.ts

echo "== browser journeys"
set +e
node_modules/.bin/tsx --test --test-concurrency=1 e2e/journeys.test.ts
e2e_status=$?
set -e

echo "== start and stop"
# `npm start` as a person runs it, on the fixed ports: it must keep running without a desktop,
# and a SIGTERM to its process group must stop every part within seconds, also when the app
# server is hung. A developer's own `npm start` holding the ports skips this outside CI.
if [ -z "${CI:-}" ] && ss -Hltn "( sport = :8080 or sport = :8081 )" | grep -q .; then
  echo "skipped: 8080 or 8081 is in use (the CI run does not skip it)"
else
  check "start and stop" bash scripts/check-start-stop.sh
  check "start and stop with a hung app server" env KELVO_CHECK_HUNG_APP=1 KELVO_RUN_S=5 KELVO_BROWSER_LOGS=1 \
    bash scripts/check-start-stop.sh
fi

node -e '
  const r = require("./.test-results/jest.json");
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
' || true
[ "$jest_status" -eq 0 ] || failed+=("app tests")
[ "$dev_status" -eq 0 ] || failed+=("devserver tests")
[ "$e2e_status" -eq 0 ] || failed+=("browser journeys")
if [ "${#failed[@]}" -ne 0 ]; then
  echo "Failed: ${failed[*]}"
  exit 1
fi
