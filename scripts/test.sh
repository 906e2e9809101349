#!/usr/bin/env bash
# Every check: typecheck, lint, unit, build, e2e. Last line: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --with-system || { echo "0 passed, 1 failed"; exit 1; }
exec npx tsx scripts/run-tests.ts "$@"
