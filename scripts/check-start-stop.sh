#!/usr/bin/env bash
# Checks that `npm start` keeps running without a desktop and stops cleanly: starts it in a
# process group of its own, waits until the devserver (8080) and the app (8081) answer, holds a
# kept-alive connection to the devserver, waits a while, sends SIGTERM to the whole group and
# checks that within a few seconds nothing listens on 8080 or 8081 and the group is gone.
# It uses the fixed ports, so run it under the start lock:
#   flock /tmp/kelvo-start.lock bash scripts/check-start-stop.sh
# It runs without a desktop (no DISPLAY), so a browser opener would fail and end Expo;
# KELVO_CHECK_HUNG_APP=1 pauses the app server before the signal (see below). While it runs, a
# second npm start must say that one is running and exit 0, and the app opened in Chromium
# must keep its console out of the start output (with KELVO_BROWSER_LOGS=1: copied into it).
set -uo pipefail
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
cd "$ROOT"
LIMIT_S="${KELVO_STOP_LIMIT_S:-5}"
RUN_S="${KELVO_RUN_S:-20}"
log="$(mktemp)"
keepalive_log="$(mktemp)"
now_ms() { date +%s%3N; }
listening() { ss -Hltn "sport = :$1" | grep -q .; }

for port in 8080 8081; do
  if listening "$port"; then echo "port $port is already in use; stop what holds it first" >&2; exit 2; fi
done
# An Auth emulator that answers now is someone else's; one that appears was started by this start.
emulator_ours=1
listening 9099 && emulator_ours=""

# On a pseudo-terminal, as a person runs it: `script` makes npm the leader of the terminal's
# process group, the group that Ctrl-C (SIGINT) reaches, and that this sends SIGTERM to.
env -u DISPLAY -u WAYLAND_DISPLAY setsid script -qefc "exec npm start" /dev/null >"$log" 2>&1 </dev/null &
script_pid=$!
group=""
for _ in $(seq 1 100); do
  group=$(ps -o pid= --ppid "$script_pid" | head -n 1 | tr -d ' ')
  [ -n "$group" ] && break
  sleep 0.1
done
# Whatever listens on the fixed ports now was started here (they were free, and the lock is held),
# and so was an emulator that was not there before.
end_listeners() {
  local pid ports=(8080 8081)
  [ -n "$emulator_ours" ] && ports+=(9099)
  for pid in $(fuser -n tcp "${ports[@]}" 2>/dev/null); do kill -KILL -- "-$pid" 2>/dev/null || kill -KILL "$pid"; done
  # Until the ports are free, so a check that follows finds them so.
  for _ in $(seq 1 50); do
    listening 8080 || listening 8081 || return 0
    sleep 0.1
  done
}
fail() {
  echo "FAIL: $*" >&2
  # What is still there: the start's process group and whatever holds the ports.
  echo "--- processes of the start's group ($group) and on 8080/8081 ---" >&2
  [ -n "$group" ] && ps -o pid,pgid,stat,etime,args -g "$group" >&2 2>/dev/null
  ss -Hltnp "( sport = :8080 or sport = :8081 )" >&2
  echo "--- npm start output ---" >&2
  tail -n 40 "$log" >&2
  [ -n "$group" ] && kill -KILL -- "-$group" 2>/dev/null
  kill -KILL "$script_pid" 2>/dev/null
  end_listeners
  exit 1
}
[ -n "$group" ] || fail "npm start did not start"

started=$(now_ms)
until curl -fs -o /dev/null http://127.0.0.1:8080/ && curl -fs -o /dev/null http://127.0.0.1:8081/; do
  kill -0 -- "-$group" 2>/dev/null || fail "npm start ended before it served both ports"
  [ $(($(now_ms) - started)) -lt 240000 ] || fail "8080 and 8081 did not both answer within 240 s"
  sleep 0.5
done
echo "both ports answer after $(($(now_ms) - started)) ms"

# The page's script, as a browser would load it: Metro serves the web app.
bundle=$(curl -fs http://localhost:8081/ | grep -o 'src="/[^"]*bundle[^"]*"' | head -n 1 | sed 's/^src="//; s/"$//')
[ -n "$bundle" ] || fail "the app's page names no script bundle"
bundled=$(now_ms)
curl -fs -o /dev/null --max-time 240 "http://localhost:8081$bundle" || fail "the web bundle $bundle did not load"
echo "the web bundle loads ($(($(now_ms) - bundled)) ms)"

# A second start while this one runs says so, with the addresses, and starts nothing.
second=$(env -u DISPLAY -u WAYLAND_DISPLAY timeout 60 npm start 2>&1 </dev/null)
second_status=$?
[ "$second_status" = 0 ] || fail "a second npm start ended with status $second_status: $second"
for text in "already running" "http://localhost:8081" "http://127.0.0.1:8080/staff"; do
  grep -qF "$text" <<<"$second" || fail "a second npm start does not say \"$text\": $second"
done
kill -0 -- "-$group" 2>/dev/null || fail "npm start ended when a second one was run"
# The addresses it reads from a file, which keeps no staff key.
! grep -q '#key=' <<<"$second" || fail "a second npm start shows the staff key from a file"
echo "a second npm start says it is running and exits 0"

# The app in a browser, as a person opens it; its console stays in the browser unless
# KELVO_BROWSER_LOGS=1 asks npm start to show it as well.
console=$(node_modules/.bin/tsx scripts/visit-app.ts http://localhost:8081 2>&1) ||
  fail "the app's welcome screen did not show in Chromium: $console"
sleep 2
# What the page logged, as text npm start would print (no %c style marks), 12+ characters.
mapfile -t logged < <(sed 's/%c//g; s/^ *//' <<<"$console" | cut -c1-40 | awk 'length >= 12')
[ "${#logged[@]}" -gt 0 ] || fail "the page logged nothing to its console to look for"
plain_log=$(sed 's/\x1b\[[0-9;?]*[a-zA-Z]//g' "$log")
copied=0
for line in "${logged[@]}"; do grep -qF -- "$line" <<<"$plain_log" && copied=$((copied + 1)); done
if [ "${KELVO_BROWSER_LOGS:-}" = 1 ]; then
  [ "$copied" -gt 0 ] || fail "KELVO_BROWSER_LOGS=1, yet none of the browser's console is in the start output: ${logged[*]}"
  echo "the browser's console is copied to the start output ($copied of ${#logged[@]} lines)"
else
  [ "$copied" = 0 ] || fail "the browser's console is copied to the start output: ${logged[*]}"
  echo "the browser's console (${#logged[@]} lines) stays out of the start output"
fi
echo "running for ${RUN_S} s"

# A client that keeps one connection alive and asks every 100 ms, logging each answer's time.
node -e '
  const http = require("node:http");
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const ask = () => http.get({ host: "127.0.0.1", port: 8080, path: "/", agent }, (res) => {
    res.resume();
    res.on("end", () => { console.log(Date.now()); setTimeout(ask, 100); });
  }).on("error", () => setTimeout(ask, 100));
  ask();
  setTimeout(() => process.exit(0), 60000);
' >"$keepalive_log" &
poller=$!

sleep "$RUN_S"
kill -0 -- "-$group" 2>/dev/null || fail "npm start ended by itself"
for port in 8080 8081; do listening "$port" || fail "port $port stopped listening while running"; done
curl -fsS -o /dev/null http://127.0.0.1:8081/ || fail "the app stopped answering while running"

plain_log=$(sed 's/\x1b\[[0-9;?]*[a-zA-Z]//g' "$log")
for text in "http://localhost:8081" "http://127.0.0.1:8080/staff" "aino.virtanen@kelvo.test" "Kelvo-demo1"; do
  grep -qF "$text" <<<"$plain_log" || fail "the start output does not show $text"
done
! grep -qi "QR code" <<<"$plain_log" || fail "the start output shows a QR code"
# Only the npm registry and Debian's packages are reachable, and nothing fetches at run time
# (the browser's console lines that KELVO_BROWSER_LOGS=1 copies are the page's, not a fetch).
own_lines=$(grep -vE '^\s*Web\s+(LOG|INFO|WARN|ERROR|DEBUG)\s' <<<"$plain_log")
! grep -qi "download" <<<"$own_lines" || fail "something in npm start tried to download: $(grep -i download <<<"$own_lines")"
# The staff console at the address printed. On the terminal its key rides in the fragment,
# which stays here; the devserver's log, a file, holds no key.
staff=$(grep -o 'http://127.0.0.1:8080/staff[^ ]*' <<<"$plain_log" | tail -n 1)
curl -fsS -o /dev/null "${staff%%#*}" || fail "the staff console at ${staff%%#*} does not answer"
grep -q '/staff#key=' <<<"$plain_log" || fail "the terminal does not show the staff console's key"
! grep -qs '#key=' "$ROOT/.data/backend.log" || fail "the devserver's log holds the staff key"

# With KELVO_CHECK_HUNG_APP=1 the app server is paused first, so it cannot act on the signal:
# the devserver must stop at once all the same, and the app server is ended a little later.
hung=""
if [ "${KELVO_CHECK_HUNG_APP:-}" = 1 ]; then
  hung=$(fuser -n tcp 8081 2>/dev/null)
  [ -n "$hung" ] || fail "nothing listens on 8081"
  for pid in $hung; do kill -STOP "$pid"; done
  echo "paused the app server (pid $hung)"
fi

signalled=$(now_ms)
kill -TERM -- "-$group"
devserver_free=""
stopped=""
while [ $(($(now_ms) - signalled)) -lt 20000 ]; do
  [ -z "$devserver_free" ] && ! listening 8080 && devserver_free=$(now_ms)
  if [ -n "$devserver_free" ] && ! listening 8081 && ! kill -0 -- "-$group" 2>/dev/null &&
    ! kill -0 "$script_pid" 2>/dev/null; then
    stopped=$(now_ms)
    break
  fi
  sleep 0.1
done
sleep 0.5
kill "$poller" 2>/dev/null
wait "$poller" 2>/dev/null
last_answer=$(tail -n 1 "$keepalive_log")
echo "last answer on the kept-alive connection: $((last_answer - signalled)) ms after SIGTERM"
[ -n "$devserver_free" ] || fail "the devserver still listens on 8080 20 s after SIGTERM"
echo "devserver port 8080 free $((devserver_free - signalled)) ms after SIGTERM"
[ $((devserver_free - signalled)) -le $((LIMIT_S * 1000)) ] ||
  fail "the devserver took longer than ${LIMIT_S} s to stop"
if [ -z "$stopped" ]; then
  ss -Hltnp "( sport = :8080 or sport = :8081 )" >&2
  fail "still running or listening 20 s after SIGTERM"
fi
took=$((stopped - signalled))
echo "ports 8080 and 8081 free and the process group gone ${took} ms after SIGTERM"
# A paused app server is ended by force once the stop's time limit (12 s) has passed.
[ -n "$hung" ] || [ "$took" -le $((LIMIT_S * 1000)) ] || fail "stopping took longer than ${LIMIT_S} s"
echo "--- npm start output ---"
cat "$log"
rm -f "$log" "$keepalive_log"
echo "OK"
