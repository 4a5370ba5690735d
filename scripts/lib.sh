# Shared steps of the README's two commands. Sourced, not run.

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 NO_UPDATE_NOTIFIER=1
# Headless: Expo's development server does not fetch React Native DevTools' desktop shell (a
# binary from outside the npm registry) at start; the DevTools still open in a browser.
export EXPO_UNSTABLE_HEADLESS=1

# Installs the npm packages when they are missing or older than the lock file.
ensure_packages() {
  cd "$ROOT"
  if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] ||
    [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages…"
    # Native addons compile here; nothing downloads a prebuilt binary (.prebuild-installrc).
    # Only the install scripts package.json's allowScripts approves run.
    npm ci --no-audit --no-fund
  fi
}

# Debian's Chromium for the browser tests; nothing else may download a browser.
ensure_chromium() {
  if command -v chromium >/dev/null 2>&1 || [ -n "${KELVO_CHROMIUM:-}" ]; then return 0; fi
  echo "Installing Debian's Chromium…"
  if [ "$(id -u)" = 0 ]; then
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else
    sudo apt-get update -qq && sudo apt-get install -y -qq chromium >/dev/null
  fi
}

PIDS_TO_STOP=()

# Runs a command detached in its own process group and remembers it for stop_all. Its output
# goes to the given log file, or with "-" to this script's output through a pipe (so the
# command does not see a terminal).
start_detached() {
  local log="$1"
  shift
  # fd 9 (npm start's lock) stays with this script: a part left running must not hold it.
  if [ "$log" = - ]; then
    setsid "$@" > >(cat) 2>&1 </dev/null 9>&- &
  else
    setsid "$@" >"$log" 2>&1 </dev/null 9>&- &
  fi
  PIDS_TO_STOP+=("$!")
}

# Asks every process group started here to stop, waits up to 12 s for them together, then
# ends what is left. The devserver's backend command needs the time to stop an emulator it
# started; killing it outright would leave that emulator running.
stop_all() {
  local pid alive
  # A second signal (Ctrl-C twice, or the terminal's hangup when it closes) must not cut the
  # clean-up short and leave a part running.
  trap '' INT TERM HUP
  for pid in "${PIDS_TO_STOP[@]:-}"; do
    [ -n "$pid" ] || continue
    kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true
  done
  for _ in $(seq 1 120); do
    alive=0
    for pid in "${PIDS_TO_STOP[@]:-}"; do
      [ -n "$pid" ] && kill -0 -- "-$pid" 2>/dev/null && alive=1
    done
    [ "$alive" = 0 ] && break
    sleep 0.1
  done
  for pid in "${PIDS_TO_STOP[@]:-}"; do
    [ -n "$pid" ] || continue
    kill -KILL -- "-$pid" 2>/dev/null || true
  done
  PIDS_TO_STOP=()
}

# The Firebase Auth emulator on 127.0.0.1:9099: reused when one already answers, otherwise
# started detached in its own process group (stop_all ends it), without waiting for it.
start_emulator() {
  if curl -fsS -o /dev/null http://127.0.0.1:9099/ 2>/dev/null; then
    echo "Reusing the Auth emulator on 127.0.0.1:9099"
    return 0
  fi
  echo "Starting the Auth emulator on 127.0.0.1:9099…"
  mkdir -p "$ROOT/.data"
  start_detached "$ROOT/.data/emulator.log" env CI=1 \
    "$ROOT/node_modules/.bin/firebase" emulators:start --only auth --project demo-kelvo
}

wait_for_emulator() {
  wait_for_url http://127.0.0.1:9099/ 90 || { tail -n 20 "$ROOT/.data/emulator.log" >&2; return 1; }
}

# Waits until a URL answers, or fails after the given seconds.
wait_for_url() {
  local url="$1" seconds="${2:-60}"
  for _ in $(seq 1 $((seconds * 4))); do
    if curl -fsS -o /dev/null "$url" 2>/dev/null; then return 0; fi
    sleep 0.25
  done
  echo "Timed out waiting for $url" >&2
  return 1
}
