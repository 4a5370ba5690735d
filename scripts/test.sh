#!/usr/bin/env bash
# Installs what is missing and runs every check: lint, formatting, types, unit and
# integration tests, the devserver's tests, the phone builds, the browser journeys and
# starting and stopping the product.
#
# Stages that do not depend on each other run side by side in four lanes; the browser
# journeys, the longest, run in parallel shards beside them (scripts/journeys.ts). Each
# stage's output is kept in .test-results/stages/<stage>.log and printed whole when the stage
# ends; the summary at the end gives every stage's time.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
trap stop_all EXIT

started_at=$(date +%s)
ensure_packages
# The devserver's staff console tests, the harness checks and the journeys all use it.
ensure_chromium
cd "$ROOT"

STAGES="$ROOT/.test-results/stages"
rm -rf "$STAGES"
mkdir -p "$STAGES"
CORES=$(node -p 'require("node:os").availableParallelism()')
# Jest shares the machine with the journeys' shards and the other lanes.
JEST_WORKERS=$((CORES / 3 > 2 ? CORES / 3 : 2))
echo "$CORES cores, $(node -p 'Math.round(require("node:os").totalmem() / 2 ** 30)') GB; install and Chromium took $(($(date +%s) - started_at)) s"

# Runs one stage, its output to its log; prints the log whole when it ends (one stage at a
# time) and records its status and time for the summary. Every stage runs, so one run shows
# every failure.
stage() {
  local name="$1" file status begin
  shift
  file="$STAGES/$(tr ' /' '__' <<<"$name")"
  begin=$(date +%s)
  set +e
  "$@" >"$file.log" 2>&1 </dev/null
  status=$?
  set -e
  echo "$status $(($(date +%s) - begin)) $name" >"$file.status"
  {
    flock 8
    echo "== $name ($(($(date +%s) - begin)) s$([ "$status" = 0 ] || echo ", FAILED status $status"))"
    cat "$file.log"
  } 8>"$STAGES/.print.lock"
  return 0
}

# `npm start` as a person runs it, on the fixed ports: it must keep running without a desktop,
# and a SIGTERM to its process group must stop every part within seconds, also when the app
# server is hung. A developer's own `npm start` holding the ports skips this outside CI.
start_and_stop() {
  if [ -z "${CI:-}" ] && ss -Hltn "( sport = :8080 or sport = :8081 )" | grep -q .; then
    echo "skipped: 8080 or 8081 is in use (the CI run does not skip it)"
    return 0
  fi
  stage "start and stop" bash scripts/check-start-stop.sh
  stage "start and stop with a hung app server" env KELVO_CHECK_HUNG_APP=1 KELVO_RUN_S=5 \
    KELVO_BROWSER_LOGS=1 bash scripts/check-start-stop.sh
}

jest_summary() {
  node -e '
    const r = require("./.test-results/jest.json");
    console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
  '
}

# The app's tests, the devserver's and `npm start` in the start-and-stop stage use (or reuse)
# the Auth emulator on 9099 until the end.
start_emulator

lanes=()
# The journeys: every shard brings its own emulator, devserver, web app and browser.
stage "browser journeys" node_modules/.bin/tsx scripts/journeys.ts &
lanes+=("$!")

# The app's tests, then the devserver's.
(
  stage "Auth emulator" wait_for_emulator
  stage "app tests" npx jest --ci --maxWorkers="$JEST_WORKERS" --json \
    --outputFile=.test-results/jest.json
  if [ -f devserver/package.json ] && grep -q '"test"' devserver/package.json; then
    stage "devserver tests" npm --workspace devserver run test
  fi
  if [ -f devserver/contract/jest.config.js ]; then
    stage "contract tests" npx jest --ci -c devserver/contract/jest.config.js
  fi
) &
lanes+=("$!")

# Static checks.
(
  stage eslint npx eslint .
  stage prettier npx prettier --check --log-level warn .
  stage layers npx depcruise src index.ts --config .dependency-cruiser.cjs --output-type err
  stage "app types" npx tsc --noEmit -p .
  if [ -f devserver/tsconfig.json ]; then stage "devserver types" npx tsc --noEmit -p devserver; fi
  if [ -f devserver/contract/tsconfig.json ]; then
    stage "contract types" npx tsc --noEmit -p devserver/contract
  fi
) &
lanes+=("$!")

# The harness's own checks, the install settings, the phone builds, then the product started
# and stopped.
(
  stage "harness checks" node_modules/.bin/tsx --test e2e/harness/*.test.ts
  stage "install settings" node_modules/.bin/tsx --test scripts/install.test.ts
  stage "phone builds" node_modules/.bin/tsx --test scripts/phone/phoneBuilds.ts
  start_and_stop
) &
lanes+=("$!")

# A signal ends every lane and what runs in it (each stops what it started).
stop_lanes() {
  local lane
  for lane in "${lanes[@]}"; do kill -TERM $(pgrep -P "$lane") "$lane" 2>/dev/null || true; done
  wait
  stop_all
}
trap stop_lanes EXIT
failed=()
for lane in "${lanes[@]}"; do wait "$lane" || failed+=("a lane that ended early (status $?)"); done
trap stop_all EXIT

echo
echo "== summary ($(($(date +%s) - started_at)) s in all)"
jest_summary || true
for file in "$STAGES"/*.status; do
  read -r status seconds name <"$file"
  printf '  %-40s %4s s  %s\n' "$name" "$seconds" "$([ "$status" = 0 ] && echo ok || echo FAILED)"
  [ "$status" = 0 ] || failed+=("$name")
done
if [ "${#failed[@]}" -ne 0 ]; then
  echo "Failed: ${failed[*]}"
  exit 1
fi
