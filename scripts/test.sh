#!/usr/bin/env bash
# Runs every test: unit tests (Vitest), then the built app in Chromium against a fresh stand-in (Playwright).
# Ends with one line: tests: N passed, M failed, K skipped
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh || exit 1
mkdir -p test-results
rm -f test-results/vitest.json test-results/playwright.json

npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json
unit=$?

e2e=1
if CHROMIUM_PATH="$(bash scripts/find-chromium.sh)"; then
  export CHROMIUM_PATH
  echo "Building the app for the test stand-in ..."
  if VITE_SERVICE_ORIGIN="https://localhost:${KOVO_E2E_PORT:-8444}" KOVO_OUT_DIR="${KOVO_E2E_WEB_ROOT:-dist-test}" npx vite build --logLevel warn; then
    PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/playwright.json npx playwright test --reporter=list,json
    e2e=$?
  fi
fi

node scripts/test-summary.mjs test-results/vitest.json test-results/playwright.json
summary=$?
[ $unit -eq 0 ] && [ $e2e -eq 0 ] && [ $summary -eq 0 ]
