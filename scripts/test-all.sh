#!/usr/bin/env bash
# Every check: lint, types, expo-doctor, unit and component tests, the stand-in's tests,
# the Android and web builds, then the browser tests against the web build.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

[ -d node_modules ] || npm ci --no-audit --no-fund

# The browser tests drive Debian's Chromium and measure text in Arial's metrics, which Liberation
# Sans gives on Linux. Like Playwright's `install --with-deps`, a root shell on a Debian-based
# machine installs what is missing; anywhere else the message names it.
missing=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  missing+=(chromium fonts-liberation)
elif command -v fc-match >/dev/null 2>&1 && [[ "$(fc-match -f '%{family}' Arial)" != *Liberation* ]]; then
  missing+=(fonts-liberation)
fi
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" -eq 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${missing[*]} for the browser tests (apt-get install) ..."
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq && apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "The browser tests need ${missing[*]}: apt-get install -y ${missing[*]} (or set CHROMIUM_PATH to a Chromium)." >&2
    exit 1
  fi
fi
if ! command -v "${CHROMIUM_PATH:-chromium}" >/dev/null 2>&1; then
  echo "The browser tests need Chromium: ${CHROMIUM_PATH:-chromium} is not a program here." >&2
  exit 1
fi

step "lint"
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null

step "typecheck"
npx tsc --noEmit

step "expo-doctor"
# Offline, the config-schema check cannot reach Expo's service: its network error is a warning
# (the Android configuration tests read what the keys they rely on do instead).
EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS=1 npx expo-doctor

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
npm run --silent build:android -- --source-maps >/dev/null
# No module of a package left out of autolinking in it, and no linked module it does not use.
npx tsx scripts/check-android-bundle.ts dist-android
rm -rf dist-android

step "web build"
rm -rf dist
npm run --silent build:web >/dev/null

step "browser tests"
npx playwright test
