#!/usr/bin/env bash
# Runs the Jest suites, the stand-in's tests and the browser journeys with the clock set to the days
# that catch date faults: 1 January, 29 February, the last minute of a year and the night the clocks
# go forward in Rome. Jest and the stand-in's tests run under Debian's faketime (the clock then runs
# on from the moment given). The journeys' process keeps the machine's clock, since Playwright stamps
# a page's clock with it: QUOVAN_CLOCK sets the stand-in's and, through Playwright, the pages'.
#   bash scripts/test-dates.sh                 every moment
#   bash scripts/test-dates.sh '2028-02-29 12:00:00'
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v faketime >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    DEBIAN_FRONTEND=noninteractive apt-get update -qq && apt-get install -y -qq faketime >/dev/null
  else
    echo "The date runs need faketime: run \`sudo apt-get install -y faketime\`, then run this again." >&2
    exit 1
  fi
fi
bash scripts/ensure-deps.sh --browser
# The web build does not depend on the date: it is built once, on the machine's clock.
npm run build:web

if [ "$#" -gt 0 ]; then
  moments=("$@")
else
  moments=('2027-01-01 00:00:30' '2028-02-29 12:00:00' '2027-12-31 23:59:00' '2027-03-28 01:59:00')
fi

export TZ="${TZ:-Europe/Rome}"
# Timers and timeouts keep the machine's own pace.
export FAKETIME_DONT_FAKE_MONOTONIC=1
for moment in "${moments[@]}"; do
  echo "=== $moment ($TZ)"
  faketime "$moment" npx jest --ci
  faketime "$moment" npm run --silent test:server
  QUOVAN_CLOCK="$moment" npm run --silent test:e2e
done
echo "Every run passed at: ${moments[*]}"
