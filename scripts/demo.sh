#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in school service on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
npm run --silent build:web >/dev/null
exec npx tsx dev-service/main.ts --port "${PORT:-8081}" --web dist
