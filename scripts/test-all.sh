#!/usr/bin/env bash
# Every check: lint, types, unit and component tests, the stand-in's tests,
# the Android and web builds, then the browser tests against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

[ -d node_modules ] || npm ci --no-audit --no-fund
if ! command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1; then
  echo "The browser tests need Chromium: apt-get install -y chromium (or set CHROMIUM_PATH)." >&2
  exit 1
fi
if command -v fc-match >/dev/null 2>&1 && [[ "$(fc-match -f '%{family}' Arial)" != *Liberation* ]]; then
  echo "The browser tests measure text in Arial's metrics: apt-get install -y fonts-liberation." >&2
  exit 1
fi

step "lint"
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null

step "typecheck"
npx tsc --noEmit

step "unit and component tests"
npx jest --ci
for zone in Pacific/Kiritimati America/Adak; do
  step "calendar tests in $zone"
  TZ="$zone" npx jest --ci core/calendar
done

step "stand-in service tests"
npm run --silent test:service

step "Android bundle"
rm -rf dist-android
npm run --silent build:android >/dev/null
rm -rf dist-android

step "web build"
rm -rf dist
npm run --silent build:web >/dev/null

step "browser tests"
npx playwright test
