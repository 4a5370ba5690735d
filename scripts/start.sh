#!/usr/bin/env bash
# Runs the product on this machine: the web app on http://localhost:8081.
set -euo pipefail
source "$(dirname "$0")/lib.sh"
trap stop_all EXIT INT TERM

ensure_packages
cd "$ROOT"

echo "Starting the web app on http://localhost:8081 …"
npx expo start --web --localhost --port 8081
