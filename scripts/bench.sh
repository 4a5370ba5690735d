#!/usr/bin/env bash
# Benchmarks the product against a blank reference app (see scripts/bench/product.ts), then
# the devserver's menu answer as menus grow (scripts/bench/devserverMenu.ts).
set -euo pipefail
source "$(dirname "$0")/lib.sh"
trap stop_all EXIT

ensure_packages
ensure_chromium
cd "$ROOT"
node_modules/.bin/tsx scripts/bench/product.ts
node_modules/.bin/tsx scripts/bench/devserverMenu.ts
