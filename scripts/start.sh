#!/usr/bin/env bash
# Builds the app and serves it with the stand-in service on https://localhost:$KOVO_PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-install.sh
port="${KOVO_PORT:-8443}"
echo "Building the app for https://localhost:$port ..."
VITE_SERVICE_ORIGIN="https://localhost:$port" KOVO_OUT_DIR=dist npx vite build --logLevel warn
echo "The local certificate is self-signed: accept it in the browser once."
exec npx tsx service/src/main.ts --port "$port" --data-dir service/data --web-root dist
