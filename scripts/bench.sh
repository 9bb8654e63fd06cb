#!/usr/bin/env bash
# Benchmarks against the web build served by the stand-in service. Builds the app's web and
# Android bundles afresh, and the bare expo-router app of bench/bare beside them with the same
# bundler flags, so the start-up figures compare builds of the same run; then runs every
# benchmark (or those named: `npm run bench -- marks home`) and ends with one table of every
# figure and its budget.
set -euo pipefail
cd "$(dirname "$0")/.."

# The web export's bundler flags, as build:web sets them for the app.
read -ra WEB_FLAGS <<<"$(node -p 'require("./package.json").scripts["build:web"].match(/EXPO_UNSTABLE_\w+=\S+/g)?.join(" ") ?? ""')"

echo "Building the app (web and Android) and the bare yardstick app ..."
rm -rf dist dist-android bench/out/bare-web bench/out/bare-android
# Source maps beside both web builds, for the breakdown of the first chunk; beside both Android
# builds because a release build makes them too (React Native's Gradle plugin runs hermesc with
# -output-source-map), which moves the debug tables out of the bytecode that ships.
npm run --silent build:web -- --source-maps >/dev/null
npm run --silent build:android -- --source-maps >/dev/null
(
  cd bench/bare
  env EXPO_OFFLINE=1 "${WEB_FLAGS[@]}" npx expo export --platform web --output-dir ../out/bare-web \
    --source-maps >/dev/null
  EXPO_OFFLINE=1 npx expo export --platform android --output-dir ../out/bare-android \
    --source-maps >/dev/null
)

# Fails when a figure is over its budget or a benchmark failed.
exec npx tsx bench/index.ts "$@"
