#!/usr/bin/env bash
# Installs the locked packages when node_modules is missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
marker=node_modules/.package-lock.json
if [ ! -f "$marker" ] || [ package-lock.json -nt "$marker" ]; then
  echo "Installing packages (npm ci)..."
  # Engine notices are left out: the packages that ask for Node 22 run on 20 here (tests prove it), and the
  # Capacitor CLI, which does need it, is only for the Android build (README).
  npm ci --no-audit --no-fund --loglevel=error
fi
