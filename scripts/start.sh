#!/usr/bin/env bash
# Runs the product on this machine: the Auth emulator and the devserver with its seed data
# (both reused or started by the devserver's backend command), then the web app on
# http://localhost:8081. Ctrl-C, or SIGTERM to this script or to its process group, stops
# everything this started within seconds.
#
# Each part runs in a process group of its own and this script waits on them with `wait`, so
# a signal is handled at once (a foreground child would hold the traps back until it ended).
set -euo pipefail
source "$(dirname "$0")/lib.sh"
trap stop_all EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
trap 'exit 129' HUP

ensure_packages
cd "$ROOT"
mkdir -p .data

if curl -fsS -o /dev/null http://127.0.0.1:8080/ 2>/dev/null; then
  echo "Reusing the devserver on http://127.0.0.1:8080"
else
  echo "Starting the Auth emulator and the devserver (log: .data/backend.log)…"
  # Node itself, not npm or the tsx launcher: no wrapper sits between the signal and the server.
  start_detached "$ROOT/.data/backend.log" node --import tsx devserver/src/tools/devBackend.ts
  wait_for_url http://127.0.0.1:8080/ 120 || { tail -n 30 .data/backend.log >&2; exit 1; }
  sed 's/^/  /' .data/backend.log
fi

echo "Starting the web app…"
# Metro serves the web app without --web, which would only open a browser (and stop Expo
# where there is no desktop to open it on). Its output goes through a pipe, so Expo shows no
# interactive screen with an Expo Go QR code: this app does not run in Expo Go.
BROWSER=none EXPO_NO_QR_CODE=1 start_detached - node_modules/.bin/expo start --localhost --port 8081
wait_for_url http://localhost:8081/ 180 || exit 1

# The devserver's log is a file, so it gives the console's address without the staff key and
# says where the key is; the key joins the address only on a terminal, where nothing keeps it.
staff=$(grep -o 'http://[^ ]*/staff[^ ]*' .data/backend.log 2>/dev/null | tail -n 1 || true)
staff="${staff:-http://127.0.0.1:8080/staff}"
staff="${staff%%#*}"
key_file=$(sed -n 's/.*(staff key in the file \(.*\))$/\1/p' .data/backend.log 2>/dev/null | tail -n 1)
staff_key="${KELVO_STAFF_KEY:-}"
if [ -z "$staff_key" ] && [ -n "$key_file" ] && [ -r "$key_file" ]; then
  staff_key=$(tr -d '[:space:]' <"$key_file")
fi
if [ -t 1 ] && [ -n "$staff_key" ]; then
  staff="${staff}#key=$(node -e 'process.stdout.write(encodeURIComponent(process.argv[1]))' "$staff_key")"
elif [ -n "$key_file" ]; then
  staff="${staff} (staff key in ${key_file})"
elif [ -n "${KELVO_STAFF_KEY:-}" ]; then
  staff="${staff} (staff key in KELVO_STAFF_KEY)"
fi
if [ -n "${KELVO_SEED_PASSWORD:-}" ]; then
  password="the value of KELVO_SEED_PASSWORD"
else
  password="Kelvo-demo1 (set KELVO_SEED_PASSWORD for another)"
fi
cat <<BANNER

Kelvo is running
  app            http://localhost:8081
  staff console  ${staff}
  demo accounts  aino.virtanen@kelvo.test (student, saved cards, purchases)
                 matti.meikalainen@kelvo.test (regular buyer)
  password       ${password}
Press Ctrl-C to stop.

BANNER

# Until a signal comes, or one of the parts ends by itself (then everything stops).
set +e
wait -n "${PIDS_TO_STOP[@]}"
status=$?
echo "A part of the product stopped (status $status); stopping the rest." >&2
exit 1
