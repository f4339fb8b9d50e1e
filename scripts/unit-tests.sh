#!/usr/bin/env bash
# Runs the Jest suites once, as a CI run does (no snapshots written, no watching); any failing test
# fails the run. Arguments go to Jest: a path pattern, --runInBand, ...
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx jest --ci "$@"
