#!/usr/bin/env bash
# Builds the web app and serves it, with the simulated school, on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
# No TZ here: the simulated school reads signTime in this machine's own zone, the zone the
# browser that opens the app signs in.
export EXPO_OFFLINE=1
PORT=${PORT:-8080}

lock_hash=$(sha1sum package-lock.json | cut -d' ' -f1)
if [ ! -f node_modules/.installed-lock ] || [ "$(cat node_modules/.installed-lock)" != "$lock_hash" ]; then
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund
  echo "$lock_hash" > node_modules/.installed-lock
fi
if [ "$PORT" != 8080 ]; then
  echo "Note: the demo settings point the app at port 8080; set the addresses of .env.example in .env for another port." >&2
fi
node scripts/face-models.js
npx expo export -p web --output-dir dist
PORT=$PORT WEB_ROOT=dist exec npx tsx tenant-sim/server.ts
