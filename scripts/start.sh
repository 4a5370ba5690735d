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
cd "$ROOT"
mkdir -p .data

# One start at a time: it holds .data/start.lock while it runs (its parts do not inherit the
# lock), and .data/running.txt tells a second start the addresses.
RUNNING="$ROOT/.data/running.txt"
exec 9>"$ROOT/.data/start.lock"
if ! flock -n 9; then
  if [ -s "$RUNNING" ]; then
    echo "Kelvo is already running (npm start in another terminal); nothing was started."
    cat "$RUNNING"
  else
    echo "Kelvo is already starting (npm start in another terminal); nothing was started."
    echo "  app            http://localhost:8081 (in a moment)"
  fi
  exit 0
fi
rm -f "$RUNNING"
# What holds a port this start needs (the devserver's 8080 may be a devserver of its own).
port_holder() {
  ss -Hltnp "sport = :$1" 2>/dev/null | grep -o 'users:(("[^"]*",pid=[0-9]*' | head -n 1 |
    sed 's/users:(("\([^"]*\)",pid=\([0-9]*\)/\1 (pid \2)/'
}
if ss -Hltn "sport = :8081" | grep -q .; then
  echo "Port 8081, the app's, is in use by $(port_holder 8081 || true); nothing was started." >&2
  echo "Stop that program (see README, Troubleshooting), then run npm start again." >&2
  exit 1
fi

# The first thing on the way out shuts further signals out: the terminal's signal and npm's
# copy of it come together, and a second one must not end this script before its parts.
on_exit() {
  trap '' INT TERM HUP
  stop_all
  rm -f "$RUNNING"
}
trap on_exit EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
trap 'exit 129' HUP

ensure_packages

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
# The address as a file may keep it (.data/running.txt, for a second start): without the key.
staff_noted="$staff"
if [ -n "$key_file" ]; then
  staff_noted="${staff} (staff key in ${key_file})"
elif [ -n "${KELVO_STAFF_KEY:-}" ]; then
  staff_noted="${staff} (staff key in KELVO_STAFF_KEY)"
fi
if [ -t 1 ] && [ -n "$staff_key" ]; then
  staff="${staff}#key=$(node -e 'process.stdout.write(encodeURIComponent(process.argv[1]))' "$staff_key")"
else
  staff="$staff_noted"
fi
if [ -n "${KELVO_SEED_PASSWORD:-}" ]; then
  password="the value of KELVO_SEED_PASSWORD"
else
  password="Kelvo-demo1 (set KELVO_SEED_PASSWORD for another)"
fi
addresses() {
  cat <<ADDRESSES
  app            http://localhost:8081
  staff console  $1
  demo accounts  aino.virtanen@kelvo.test (student, saved cards, purchases)
                 matti.meikalainen@kelvo.test (regular buyer)
  password       ${password}
ADDRESSES
}
addresses "$staff_noted" >"$RUNNING"
printf '\nKelvo is running\n'
addresses "$staff"
printf 'Press Ctrl-C to stop.\n\n'

# Until a signal comes, or one of the parts ends by itself (then everything stops).
set +e
wait -n "${PIDS_TO_STOP[@]}"
status=$?
echo "A part of the product stopped (status $status); stopping the rest." >&2
exit 1
