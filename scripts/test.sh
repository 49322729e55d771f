#!/usr/bin/env bash
# Runs every test: unit tests (Vitest), then the built app in Chromium, each Playwright worker against its own
# fresh stand-in. Ends with one line: tests: N passed, M failed, K skipped
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh || exit 1
mkdir -p test-results
rm -f test-results/vitest.json test-results/playwright.json

npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json
unit=$?

# The browser tests build the app first when their build is older than its sources (e2e/build-once.ts).
PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/playwright.json npx playwright test --reporter=list,json
e2e=$?

node scripts/test-summary.mjs test-results/vitest.json test-results/playwright.json
summary=$?
[ $unit -eq 0 ] && [ $e2e -eq 0 ] && [ $summary -eq 0 ]
