#!/usr/bin/env bash
# Installs what the tests need: the locked npm dependencies when node_modules is missing, older than
# the lock file or without the project's Node, and with --browser Debian's Chromium for the browser
# journeys. The install runs on the machine's Node (20 will do); it brings the project's Node 24 from
# the npm registry (the `node` package) into node_modules/.bin, where every npm script finds it first.
set -euo pipefail
cd "$(dirname "$0")/.."
marker=node_modules/.package-lock.json
if [ ! -f "$marker" ] || [ package-lock.json -nt "$marker" ] || ! node_modules/.bin/node --version >/dev/null 2>&1; then
  npm ci --no-audit --no-fund
fi

# The browser only with --browser (npm test); npm start needs none.
[ "${1:-}" = --browser ] || exit 0

chromium_found() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
  else
    command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
  fi
}

if ! chromium_found; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser journeys"
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null || true
  fi
  if ! chromium_found; then
    echo "The browser journeys need Chromium: run \`sudo apt-get update && sudo apt-get install -y chromium\` (or set CHROMIUM_PATH), then run npm test again." >&2
    exit 1
  fi
fi
