#!/usr/bin/env bash
# Every check, each one a script of package.json: type check, format, lint, unit tests,
# end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --chromium

echo "== type check"
npm run --silent typecheck
echo "== format"
npm run --silent format:check
echo "== lint"
npm run --silent lint
echo "== unit tests"
npm run --silent test:unit
echo "== end-to-end tests"
npm run --silent test:e2e
