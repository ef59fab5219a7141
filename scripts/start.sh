#!/usr/bin/env bash
# Starts the stand-in store server and the app, and prints the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh

API_PORT="${STANDIN_PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"
export VITE_API_ORIGIN="${VITE_API_ORIGIN:-http://127.0.0.1:${API_PORT}}"
export VITE_TRANSLATE_URL="${VITE_TRANSLATE_URL:-http://127.0.0.1:${API_PORT}/translate}"

PORT="$API_PORT" npx tsx server/main.ts &
SERVER_PID=$!
trap 'kill $SERVER_PID 2>/dev/null || true' EXIT INT TERM

echo
echo "  Kelvara is starting at  http://127.0.0.1:${APP_PORT}/"
echo "  Open it in a phone-sized window (e.g. Chromium DevTools device mode, 412 x 915)."
echo "  Stand-in store server:  ${VITE_API_ORIGIN}/api"
echo
npx vite --host 127.0.0.1 --port "$APP_PORT" --strictPort
