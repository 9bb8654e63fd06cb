// Runs every benchmark against the builds scripts/bench.sh made, in one browser, and ends with
// one table of every figure and its budget. Names on the command line run only those benchmarks
// (`npx tsx bench/index.ts marks home`). Exits non-zero when a figure is over its budget or a
// benchmark failed.
import { readFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import path from "node:path";

import type { Browser } from "@playwright/test";

import { launchChromium } from "./browser";
import { certificate } from "./certificate";
import { home } from "./home";
import { journeys } from "./journeys";
import { marks } from "./marks";
import { memory } from "./memory";
import { parent } from "./parent";
import { parentUpdates } from "./parent-updates";
import { register } from "./register";
import {
  type Benchmark,
  type Figure,
  figureTable,
  repeatsChecker,
  say,
  withinBudget,
} from "./report";
import { signInTiming } from "./sign-in-timing";
import { startup } from "./startup";

/**
 * Benchmarks run in this order, whatever order the command line names them in.
 */
const BENCHMARKS: Benchmark[] = [
  startup,
  signInTiming,
  register,
  marks,
  home,
  parent,
  parentUpdates,
  certificate,
  memory,
  journeys,
];

/** The Expo SDK installed, as its package names it. */
function installedSdk(): string {
  // Resolved from this directory, not the working directory, so the script can be started from
  // anywhere.
  const file = path.resolve(__dirname, "..", "node_modules", "expo", "package.json");
  return (JSON.parse(readFileSync(file, "utf8")) as { version: string }).version;
}

async function main() {
  // The load average is read before any benchmark starts, so the run's own work does not count in
  // it.
  const setting = { sdk: installedSdk(), cores: availableParallelism(), loadAverage: loadavg() };
  const asked = process.argv.slice(2);
  // Misspelt names stop the run here, before a browser is launched.
  const unknown = asked.filter((name) => !BENCHMARKS.some((b) => b.name === name));
  if (unknown.length) {
    throw new Error(
      `no benchmark named ${unknown.join(", ")}; there are ${BENCHMARKS.map((b) => b.name).join(", ")}`,
    );
  }
  // Filtering the list, not the arguments, runs a name given twice once: "home marks home" runs
  // marks, then home.
  const chosen = asked.length ? BENCHMARKS.filter((b) => asked.includes(b.name)) : BENCHMARKS;

  // Holds the promise rather than the browser, so callers that ask at the same moment, as the two
  // sides of the marks benchmark do, share one launch.
  let shared: Promise<Browser> | undefined;
  const figures: Figure[] = [];
  const failed: string[] = [];
  const repeats = repeatsChecker();
  const bench = {
    browser: () => (shared ??= launchChromium()),
    figure: (figure: Figure) => {
      figures.push(figure);
      return withinBudget(figure);
    },
    journey: repeats.check,
  };

  try {
    for (const benchmark of chosen) {
      say(`\n== ${benchmark.name}`);
      const started = performance.now();
      // A failure is caught per benchmark: the later ones still run, and figures recorded before
      // the throw stay in the table.
      try {
        await benchmark.run(bench);
      } catch (failure) {
        failed.push(benchmark.name);
        say(
          `  FAILED: ${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}`,
        );
      }
      say(`  (${((performance.now() - started) / 1000).toFixed(0)} s)`);
    }
  } finally {
    // Still undefined when no benchmark asked for a browser; then nothing is closed.
    await (await shared)?.close();
  }

  // Taken after the loop because the checker gathers the journeys of all the benchmarks that ran.
  const repeated = repeats.figure();
  if (repeated) figures.push(repeated);
  say("\n== every figure, taken in this run");
  for (const line of figureTable(figures, failed, setting)) say(line);
  // Setting the code instead of calling process.exit lets pending output drain.
  if (failed.length || figures.some((f) => !withinBudget(f))) process.exitCode = 1;
}

main().catch((failure: unknown) => {
  process.stderr.write(
    `${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}\n`,
  );
  process.exitCode = 1;
});
