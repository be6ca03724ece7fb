#!/usr/bin/env bash
# npm test: static checks, unit and component tests, then the browser tests against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings 0
echo "== format"; npx prettier --check . --log-level warn
echo "== jest"; npx jest --ci
echo "== browser"; bash scripts/ensure-chromium.sh
node scripts/web-build.mjs
npx jest --ci --config tests/browser/jest.config.js
