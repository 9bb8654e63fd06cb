// Checks an Android bundle exported with source maps (`npm run build:android -- --source-maps`)
// against autolinking: no module of a package left out of autolinking may be in it (its native
// half would be missing on the phone), and every linked module is one the bundle uses or one
// whose native code alone is needed (NATIVE_ONLY). `npm test` runs it after the Android build.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import {
  bundledPackages,
  linkedAndroidModules,
  NATIVE_ONLY,
  unlinkedPackages,
} from "./android-config";

const folder = path.resolve(process.argv[2] ?? "dist-android", "_expo", "static", "js", "android");
const maps = readdirSync(folder).filter((name) => name.endsWith(".map"));
if (maps.length === 0) throw new Error(`No source map in ${folder}: export with --source-maps.`);

const bundled = new Map<string, number>();
for (const map of maps) {
  for (const [name, count] of bundledPackages(readFileSync(path.join(folder, map), "utf8")))
    bundled.set(name, (bundled.get(name) ?? 0) + count);
}

const problems = [
  ...unlinkedPackages()
    .filter((name) => bundled.has(name))
    .map(
      (name) =>
        `${name} is left out of autolinking, yet the bundle holds ${bundled.get(name)} of its modules: link it again.`,
    ),
  ...linkedAndroidModules()
    .filter(({ name }) => !bundled.has(name) && !(name in NATIVE_ONLY))
    .map(
      ({ name }) =>
        `${name} is linked but the bundle holds none of its modules: leave it out of autolinking, or name what needs it in NATIVE_ONLY (scripts/android-config.ts).`,
    ),
];
if (problems.length) {
  process.stderr.write(`${problems.join("\n")}\n`);
  process.exit(1);
}
