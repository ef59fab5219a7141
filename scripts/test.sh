#!/usr/bin/env bash
# Every check: type check, lint, unit tests, end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --chromium

echo "== type check"
npx tsc -p tsconfig.app.json
npx tsc -p tsconfig.node.json
echo "== lint"
npx eslint . --max-warnings=0
echo "== unit tests"
npx vitest run
echo "== end-to-end tests"
npx vitest run -c vitest.e2e.config.ts
