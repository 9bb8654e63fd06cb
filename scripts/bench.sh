#!/usr/bin/env bash
# Benchmarks against the web build served by the stand-in service. Builds the app's web and
# Android bundles afresh, and the bare expo-router app of bench/bare beside them, so the
# start-up figures compare builds of the same run; then runs every benchmark (or those named:
# `npm run bench -- marks home`) and ends with one table of every figure and its budget.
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

# Fails when a figure is over its budget or a benchmark failed.
exec npx tsx bench/index.ts "$@"
