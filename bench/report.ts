// What every benchmark shares: medians, report lines, the figures with their budgets and the
// table they end in.
import type { Browser } from "@playwright/test";

import { describeRequest } from "./browser";
import { repeatedRequests, type SentRequest } from "./repeats";

export const median = (values: number[]) => {
  if (values.length === 0) throw new Error("a median of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// A benchmark's report is its output; the app itself never writes a log.
export const say = (line: string) => process.stdout.write(`${line}\n`);

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** One budgeted figure: a ratio taken in this run against its budget (at most, unless `atLeast`). */
export type Figure = {
  name: string;
  value: number;
  budget: number;
  atLeast?: boolean;
  /** How the value and the budget read in the table when plain ratios would say less. */
  shown?: string;
  budgetShown?: string;
};

export const withinBudget = (figure: Figure) =>
  figure.atLeast ? figure.value >= figure.budget : figure.value <= figure.budget;

export const verdict = (ratio: number, budget: number) =>
  withinBudget({ name: "", value: ratio, budget }) ? "within budget" : "OVER BUDGET";

/** A count of requests against the fewest the journey needs, as a figure of budget 1. */
export const requestFigure = (name: string, made: number, fewest: number): Figure => ({
  name,
  value: made / fewest,
  budget: 1,
  shown: `${made} of ${fewest}`,
  budgetShown: String(fewest),
});

/** What the runner hands each benchmark. */
export type Bench = {
  /** The one browser of the run (each benchmark makes its own contexts). */
  browser: () => Promise<Browser>;
  /** Records a figure for the table; says whether it is within its budget. */
  figure: (figure: Figure) => boolean;
  /** Checks a journey's requests for identical ones sent again, printing any it finds. */
  journey: (name: string, sent: readonly SentRequest[]) => void;
};

export type Benchmark = { name: string; run: (bench: Bench) => Promise<void> };

const FIGURE_WIDTH = 64;

/** What a run was made on, so two runs' tables can be set side by side. */
export type RunSetting = { sdk: string; cores: number; loadAverage: readonly number[] };

/**
 * The closing table: what the run was made on, every figure with its budget and verdict, then
 * the failed benchmarks.
 */
export function figureTable(
  figures: readonly Figure[],
  failed: readonly string[],
  setting: RunSetting,
): string[] {
  const row = (name: string, value: string, budget: string, word: string) =>
    `${name.padEnd(FIGURE_WIDTH)} ${value.padStart(14)}  ${budget.padEnd(10)} ${word}`;
  return [
    row("Expo SDK", setting.sdk, "", ""),
    row("cores", String(setting.cores), "", ""),
    row(
      "load average at the start (1, 5, 15 min)",
      setting.loadAverage.map((n) => n.toFixed(2)).join(" "),
      "",
      "",
    ),
    row("figure", "value", "budget", "verdict"),
    ...figures.map((f) =>
      row(
        f.name,
        f.shown ?? f.value.toFixed(2),
        `${f.atLeast ? "≥" : "≤"} ${f.budgetShown ?? f.budget.toFixed(2)}`,
        withinBudget(f) ? "within" : "OVER",
      ),
    ),
    ...failed.map((name) => row(`${name} benchmark`, "—", "", "FAILED (see above)")),
  ];
}

/** The repeats figure over every journey checked, printing each repeat under its journey. */
export function repeatsChecker() {
  let journeys = 0;
  let repeats = 0;
  return {
    check(name: string, sent: readonly SentRequest[]) {
      journeys += 1;
      const found = repeatedRequests(sent);
      repeats += found.length;
      for (const [first, again] of found) {
        say(`  REPEATED on ${name}: ${describeRequest(again)}, as ${describeRequest(first)}`);
      }
    },
    /** Null when no journey was checked. */
    figure: (): Figure | null =>
      journeys === 0
        ? null
        : {
            name: `identical requests sent again, over ${journeys} journeys`,
            value: repeats,
            budget: 0,
            shown: String(repeats),
            budgetShown: "0",
          },
  };
}
