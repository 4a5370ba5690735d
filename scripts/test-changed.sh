#!/usr/bin/env bash
# For local work: checks only what a change touches, against a base (the branch point with
# main by default; `npm run test:changed -- <commit>` names another). Uncommitted and new
# files count. It runs the jest tests that depend on a changed file (`jest --changedSince`),
# lints and formats the changed files, type-checks, runs the devserver's tests when the
# devserver changed, and the journeys of every changed journey file (their area). `npm test`
# (and CI) still runs everything.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
cd "$ROOT"

base="${1:-$(git merge-base HEAD main 2>/dev/null || git rev-parse HEAD)}"
mapfile -t changed < <(
  {
    git diff --name-only --diff-filter=d "$base"
    git ls-files --others --exclude-standard
  } | sort -u
)
if [ "${#changed[@]}" -eq 0 ]; then
  echo "Nothing changed since $(git rev-parse --short "$base")."
  exit 0
fi
echo "${#changed[@]} file(s) changed since $(git rev-parse --short "$base")"

failed=()
check() {
  local name="$1"
  shift
  echo "== $name"
  "$@" || failed+=("$name")
}

mapfile -t code < <(printf '%s\n' "${changed[@]}" | grep -E '\.(ts|tsx|js|cjs|mjs)$' || true)
mapfile -t formatted < <(printf '%s\n' "${changed[@]}" | grep -E '\.(ts|tsx|js|cjs|mjs|json)$' || true)
[ "${#code[@]}" -eq 0 ] || check eslint npx eslint "${code[@]}"
[ "${#formatted[@]}" -eq 0 ] || check prettier npx prettier --check --log-level warn "${formatted[@]}"
check "app types" npx tsc --noEmit -p .
check "app tests" npx jest --changedSince="$base" --passWithNoTests
if printf '%s\n' "${changed[@]}" | grep -q '^devserver/'; then
  check "devserver types" npx tsc --noEmit -p devserver
  check "devserver tests" npm --workspace devserver run test
fi
mapfile -t areas < <(printf '%s\n' "${changed[@]}" |
  sed -n 's|^e2e/journeys/\([^/]*\)\.journey\.ts$|\1|p')
if [ "${#areas[@]}" -gt 0 ]; then
  ensure_chromium
  check "journeys: ${areas[*]}" node_modules/.bin/tsx scripts/journeys.ts "${areas[@]}"
else
  echo "== journeys: none of their files changed; run an area or names with"
  echo "   npm run test:journeys -- <area or words of a name> …"
fi

if [ "${#failed[@]}" -ne 0 ]; then
  echo "Failed: ${failed[*]}"
  exit 1
fi
