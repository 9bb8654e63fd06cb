#!/usr/bin/env bash
# Benchmarks against the web build served by the stand-in service; builds the web app first
# when dist/ is missing.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f dist/index.html ]; then
  echo "Building the web app into dist/ ..."
  npm run --silent build:web >/dev/null
fi

npx tsx bench/register.ts
