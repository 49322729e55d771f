#!/usr/bin/env bash
# Runs the browser tests with the stand-in started on awkward calendar days, then on the real day.
# Arguments go to Playwright (a spec, -g, ...). Ends with one line per day and fails when any day failed.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh || exit 1

days=(
  2027-01-02 # a Saturday
  2026-12-25 # a market holiday
  2027-01-01 # a market holiday that starts a year
  2026-12-31 # the last day of a month
  2027-03-14 # New York moves its clocks forward
  ""         # the real day
)
summary=()
status=0
for day in "${days[@]}"; do
  label=${day:-"today ($(date -u +%F))"}
  echo "== $label"
  if KOVO_TODAY="$day" npx playwright test --reporter=dot "$@"; then result=passed; else result=failed; status=1; fi
  summary+=("$label: $result")
done
printf '%s\n' "${summary[@]}"
exit $status
