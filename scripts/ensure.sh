#!/usr/bin/env bash
# Installs what the start and test commands need: node modules when missing or stale,
# and (for the tests) a Chromium for the end-to-end run.
set -euo pipefail
cd "$(dirname "$0")/.."

ensure_modules() {
  if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] \
     || [ package-lock.json -nt node_modules/.package-lock.json ] || [ package.json -nt node_modules/.package-lock.json ]; then
    echo "Installing node modules (npm ci)..."
    npm ci --no-audit --no-fund
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return 0; fi
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable" >&2
    return 1
  fi
  for name in chromium chromium-browser google-chrome-stable google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

ensure_chromium() {
  if find_chromium >/dev/null 2>&1; then return 0; fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the end-to-end tests..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core >/dev/null
  fi
  if ! find_chromium >/dev/null 2>&1; then
    echo "No Chromium found. Install one, or point the tests at it: CHROMIUM_PATH=/path/to/chromium npm test" >&2
    exit 1
  fi
}

ensure_modules
if [ "${1:-}" = "--chromium" ]; then ensure_chromium; fi
