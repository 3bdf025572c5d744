#!/bin/bash
# Runs a command, and everything it starts (services, build, Chromium), with the clock moved to a given
# moment: tools/at-date.sh 2027-12-31 npm test, or tools/at-date.sh '2028-02-29 23:50' npx vitest run.
# Needs libfaketime (Debian: apt-get install faketime). The clock is shifted by one fixed offset rather than
# started afresh in each process, so the app, the browser and the stand-in services agree on the time.
# The monotonic clock is shifted too: leaving it alone (FAKETIME_DONT_FAKE_MONOTONIC) slows Chromium to
# a crawl.
set -euo pipefail
if [ $# -lt 2 ]; then
  echo "usage: tools/at-date.sh <date, e.g. 2027-12-31 or '2027-12-31 23:50'> <command...>" >&2
  exit 2
fi
LIB=${FAKETIME_LIB:-/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1}
[ -e "$LIB" ] || { echo "no libfaketime at $LIB (apt-get install faketime)" >&2; exit 2; }
moment=$1
shift
# A bare date means 10:00 on that day, well away from midnight.
[[ $moment =~ ^[0-9]{4}-[0-9]{2}-[0-9]{2}$ ]] && moment="$moment 10:00"
target=$(date -d "$moment" +%s)
export LD_PRELOAD="$LIB${LD_PRELOAD:+:$LD_PRELOAD}"
export FAKETIME="+$((target - $(date +%s)))"
exec "$@"
