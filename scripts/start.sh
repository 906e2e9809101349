#!/usr/bin/env bash
# Builds the app against the local stand-in servers, starts them and serves the app on :5173.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
VITE_HOSTS=standin npx vite build --logLevel warn
pids=()
cleanup() {
  for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap cleanup EXIT INT TERM
npx tsx mock-server/main.ts &
pids+=($!)
npx vite preview --port 5173 --strictPort &
pids+=($!)
echo "Tolvara: http://localhost:5173 (Ctrl-C stops everything)"
wait -n
