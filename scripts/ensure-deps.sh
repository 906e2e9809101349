#!/usr/bin/env bash
# Installs what a fresh clone lacks: npm packages, and the Debian packages the tests use.
set -euo pipefail
cd "$(dirname "$0")/.."

need_npm=0
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ]; then
  need_npm=1
elif [ package-lock.json -nt node_modules/.package-lock.json ]; then
  need_npm=1
fi
if [ "$need_npm" = 1 ]; then
  echo "[deps] npm ci"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--with-system" ]; then
  missing=()
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
  command -v 7z >/dev/null 2>&1 || missing+=(p7zip-full)
  # CJK glyphs for the Chinese and Japanese texts in screenshots.
  fc-list 2>/dev/null | grep -qi "wenquanyi" || missing+=(fonts-wqy-microhei)
  # Colour emoji, as a phone draws them (the app's texts and fixtures use emoji).
  fc-list 2>/dev/null | grep -qi "noto color emoji" || missing+=(fonts-noto-color-emoji)
  if [ "${#missing[@]}" -gt 0 ]; then
    if [ "$(id -u)" = 0 ]; then
      echo "[deps] apt-get install ${missing[*]}"
      apt-get update -q >/dev/null
      DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends "${missing[@]}" >/dev/null
    else
      echo "[deps] missing Debian packages: ${missing[*]}"
      echo "[deps] install them with: sudo apt-get install ${missing[*]}"
      exit 1
    fi
  fi
fi
