#!/usr/bin/env bash
# Installs what a fresh machine lacks (Debian's chromium, the npm packages), then runs every test.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  SUDO=""; [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  # The install's own output is kept: the test run fails on any warning it printed.
  mkdir -p test-results
  npm ci --no-audit --no-fund 2>&1 | tee test-results/npm-ci.log
  export VELMORA_INSTALL_LOG=test-results/npm-ci.log
fi
node scripts/test-all.mjs
