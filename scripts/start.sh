#!/usr/bin/env bash
# Runs the product on this machine: the Auth emulator and the devserver with its seed data
# (both reused or started by the devserver's backend command), then the web app on
# http://localhost:8081. Ctrl-C stops everything this started.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
trap stop_all EXIT INT TERM

ensure_packages
cd "$ROOT"
mkdir -p .data

if curl -fsS -o /dev/null http://127.0.0.1:8080/ 2>/dev/null; then
  echo "Reusing the devserver on http://127.0.0.1:8080"
else
  echo "Starting the Auth emulator and the devserver (log: .data/backend.log)…"
  start_detached "$ROOT/.data/backend.log" npm --workspace devserver run backend
  wait_for_url http://127.0.0.1:8080/ 120 || { tail -n 30 .data/backend.log >&2; exit 1; }
fi

echo
echo "Kelvo is running: open http://localhost:8081 (staff console: http://127.0.0.1:8080/staff)"
echo "Press Ctrl-C to stop."
echo
npx expo start --web --localhost --port 8081
