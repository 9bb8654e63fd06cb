#!/usr/bin/env bash
# Benchmarks against the web build served by the stand-in service. Builds the app's web and
# Android bundles afresh, and the bare expo-router app of bench/bare beside them, so the
# start-up figures compare builds of the same run.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "Building the app (web and Android) and the bare yardstick app ..."
rm -rf dist dist-android bench/out/bare-web bench/out/bare-android
npm run --silent build:web >/dev/null
npm run --silent build:android >/dev/null
(
  cd bench/bare
  EXPO_OFFLINE=1 npx expo export --platform web --output-dir ../out/bare-web >/dev/null
  EXPO_OFFLINE=1 npx expo export --platform android --output-dir ../out/bare-android >/dev/null
)

# Every benchmark runs and prints its figures; any figure over budget fails the whole run.
status=0
npx tsx bench/register.ts || status=1
npx tsx bench/startup.ts || status=1
npx tsx bench/sign-in-timing.ts || status=1
npx tsx bench/marks.ts || status=1
npx tsx bench/home.ts || status=1
npx tsx bench/parent.ts || status=1
npx tsx bench/certificate.ts || status=1
npx tsx bench/parent-updates.ts || status=1
exit "$status"
