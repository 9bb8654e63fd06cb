// What every benchmark shares: medians, the report lines and the exit status.

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// A benchmark's report is its output; the app itself never writes a log.
export const say = (line: string) => process.stdout.write(`${line}\n`);

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const verdict = (ratio: number, budget: number) =>
  ratio <= budget ? "within budget" : "OVER BUDGET";

/** Runs a benchmark; a failure prints its stack and fails the run. */
export function runBenchmark(main: () => Promise<void>): void {
  main().catch((failure) => {
    process.stderr.write(
      `${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}\n`,
    );
    process.exitCode = 1;
  });
}
