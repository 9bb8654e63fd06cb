import { execFileSync } from "node:child_process";
import { availableParallelism } from "node:os";

import { defineConfig } from "@playwright/test";

/** Debian's Chromium, or the one a setting names; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"])
      .toString()
      .trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

/**
 * Each worker drives a browser and its own stand-in, about two cores' work: more workers than that
 * on a small machine only stretch every wait past its time-out.
 */
const WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

/** The browser's zone. The stand-in each worker starts runs in it too, so both see one today. */
const TIME_ZONE = "Asia/Kolkata";
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    browserName: "chromium",
    headless: true,
    viewport: { width: 412, height: 915 },
    locale: "en-GB",
    timezoneId: TIME_ZONE,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
