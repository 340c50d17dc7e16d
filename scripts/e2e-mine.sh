#!/usr/bin/env bash
# Builds the demo app on its own ports and runs the given journeys:
#   scripts/e2e-mine.sh <slot 1-9> [playwright args...]
# Each slot has its own stand-in port, app port and build folder, so several
# people (or checkouts) can run journeys at the same time.
set -euo pipefail
slot=${1:?slot number 1-9}; shift
export E2E_STAND_IN_PORT=$((3310 + slot)) E2E_APP_PORT=$((4310 + slot)) E2E_DIST="dist/e2e-$slot" E2E_REPORT="test-results/e2e-$slot.json"
node scripts/ng-build.mjs --configuration demo --output-path "$E2E_DIST" --define "QZ_API_URL='http://localhost:$E2E_STAND_IN_PORT'" > /tmp/e2e-build-$slot.log 2>&1 || { tail -40 /tmp/e2e-build-$slot.log; exit 1; }
npx playwright test "$@"
