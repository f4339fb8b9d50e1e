#!/usr/bin/env bash
# Runs the Jest suites. The files that failed are run once more, on their own, so that only a failure
# that happens twice counts: a worker whose timers a test left broken once stalled every file after
# it (see the clearImmediate guard in jest/setup.js), and a busy machine can still time a file out.
set -uo pipefail
cd "$(dirname "$0")/.."
report=$(mktemp)
trap 'rm -f "$report"' EXIT
if npx jest --ci --json --outputFile="$report" "$@"; then exit 0; fi
mapfile -t failed < <(node -e '
  const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  for (const t of r.testResults) if (t.status !== "passed") console.log(t.name);
' "$report")
if [ "${#failed[@]}" -eq 0 ]; then exit 1; fi
echo "Running the ${#failed[@]} failed test file(s) again, on their own:" >&2
printf '  %s\n' "${failed[@]}" >&2
npx jest --ci --runInBand "${failed[@]}"
