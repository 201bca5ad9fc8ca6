#!/usr/bin/env bash
# Installs the npm packages if needed, builds the web app and serves it with the local API server.
# Ctrl-C (or a SIGTERM to this script) stops the API server too.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
export DEVSERVER_DEV_ROUTES="${DEVSERVER_DEV_ROUTES:-1}"
exec node scripts/start.mjs
