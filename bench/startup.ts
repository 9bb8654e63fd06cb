// Start-up benchmark: the app's web build against a bare expo-router build of the same
// libraries (bench/bare), both served compressed by the stand-in's web serving. Prints the
// gzipped JavaScript of the first screen and of the whole app, the cold start to the first
// screen's text at 1x and 4x CPU throttling (medians of interleaved loads), Lighthouse's mobile
// performance score of each, and the Android bundle sizes.
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { startService } from "../dev-service/server";

const ROOT = path.resolve(__dirname, "..");
const OUT = path.join(__dirname, "out");
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const LOADS = Number(process.env.BENCH_LOADS ?? 21);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const RATES = [1, 4];
const LIGHTHOUSE_PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9347);
const FIRST_TEXT = "Choose your school";
const BUDGET = { firstScreenJs: 1.0, coldStart: 1.15 };

type Build = { name: string; web: string; android: string; url?: string };
const APP: Build = {
  name: "app",
  web: process.env.BENCH_APP_WEB ?? path.join(ROOT, "dist"),
  android: process.env.BENCH_APP_ANDROID ?? path.join(ROOT, "dist-android"),
};
const BARE: Build = {
  name: "bare",
  web: path.join(OUT, "bare-web"),
  android: path.join(OUT, "bare-android"),
};

// The benchmark's report is its output; the app itself never writes a log.
const say = (line: string) => process.stdout.write(`${line}\n`);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ratio = (app: number, bare: number) => `${(app / bare).toFixed(2)} x`;
const verdict = (ok: boolean) => (ok ? "within budget" : "OVER BUDGET");

function filesUnder(folder: string, test: RegExp): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return filesUnder(file, test);
    return test.test(name) ? [file] : [];
  });
}
const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

/** Notes when the first screen's text appears, as `__firstText` (ms since navigation). */
async function watchFirstText(context: BrowserContext) {
  await context.addInitScript((text) => {
    const w = window as unknown as Record<string, number>;
    const observer = new MutationObserver(() => {
      if (document.body?.innerText.includes(text)) {
        w.__firstText = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, FIRST_TEXT);
}

const firstTextShown = (page: Page) =>
  page
    .waitForFunction(() => "__firstText" in window, undefined, { timeout: 60_000 })
    .then(() => page.evaluate(() => (window as unknown as Record<string, number>).__firstText));

/** The scripts a cold load starts fetching before the first screen's text shows, gzipped. */
async function firstScreenJs(browser: Browser, build: Build): Promise<number> {
  const context = await browser.newContext();
  await watchFirstText(context);
  const page = await context.newPage();
  await page.goto(`${build.url}/`);
  const shown = await firstTextShown(page);
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType("resource")
        .filter(
          (entry) => entry.startTime <= before && new URL(entry.name).pathname.endsWith(".js"),
        )
        .map((entry) => new URL(entry.name).pathname),
    shown,
  );
  await context.close();
  return scripts.reduce((sum, script) => sum + gzipped(path.join(build.web, script)), 0);
}

/** Milliseconds from navigation to the first screen's text, in a fresh profile (cold cache). */
async function coldStart(browser: Browser, build: Build, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await watchFirstText(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(`${build.url}/`);
  const shown = await firstTextShown(page);
  await context.close();
  return shown;
}

/** Lighthouse's mobile performance score (0-100), median of a few runs, each in a fresh browser. */
async function lighthouseScore(build: Build, port: number): Promise<number> {
  const { default: lighthouse } = await import("lighthouse");
  const scores: number[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ["--disable-gpu", "--no-first-run", `--remote-debugging-port=${port}`],
    });
    try {
      const result = await lighthouse(`${build.url}/`, {
        port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      scores.push(Math.round((result?.lhr.categories.performance.score ?? 0) * 100));
    } finally {
      await browser.close();
    }
  }
  return median(scores);
}

const androidBundle = (build: Build) =>
  filesUnder(path.join(build.android, "_expo"), /\.(hbc|js)$/).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );

async function main() {
  const services = await Promise.all(
    [APP, BARE].map((build) => startService({ port: 0, control: true, webRoot: build.web })),
  );
  APP.url = services[0].url;
  BARE.url = services[1].url;
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });

  try {
    const js = new Map<Build, { first: number; whole: number }>();
    for (const build of [APP, BARE]) {
      const whole = filesUnder(path.join(build.web, "_expo"), /\.js$/).reduce(
        (sum, file) => sum + gzipped(file),
        0,
      );
      js.set(build, { first: await firstScreenJs(browser, build), whole });
    }

    // One warm-up load each, then loads interleaved so drift in the machine hits both alike.
    for (const build of [APP, BARE]) await coldStart(browser, build, 1);
    const starts = new Map<string, number[]>();
    for (let round = 0; round < LOADS; round += 1) {
      for (const rate of RATES) {
        const order = (round + rate) % 2 ? [APP, BARE] : [BARE, APP];
        for (const build of order) {
          const key = `${build.name}@${rate}`;
          starts.set(key, [...(starts.get(key) ?? []), await coldStart(browser, build, rate)]);
        }
      }
    }
    const startOf = (build: Build, rate: number) => median(starts.get(`${build.name}@${rate}`)!);

    const scores = new Map<Build, number>();
    for (const build of [APP, BARE])
      scores.set(build, await lighthouseScore(build, LIGHTHOUSE_PORT));

    const app = js.get(APP)!;
    const bare = js.get(BARE)!;
    say("Start-up, browser build against a bare expo-router build (bench/bare), served compressed");
    say(
      `  first screen's JavaScript, gzipped: ${kb(app.first)} against ${kb(bare.first)} = ${ratio(app.first, bare.first)} (budget ${BUDGET.firstScreenJs.toFixed(2)} x): ${verdict(app.first <= bare.first * BUDGET.firstScreenJs)}`,
    );
    say(
      `  whole app's JavaScript, gzipped:    ${kb(app.whole)} against ${kb(bare.whole)} = ${ratio(app.whole, bare.whole)}`,
    );
    for (const rate of RATES) {
      const a = startOf(APP, rate);
      const b = startOf(BARE, rate);
      say(
        `  cold start to "${FIRST_TEXT}" at ${rate} x CPU, median of ${LOADS}: ${a.toFixed(0)} ms against ${b.toFixed(0)} ms = ${ratio(a, b)} (budget ${BUDGET.coldStart.toFixed(2)} x): ${verdict(a <= b * BUDGET.coldStart)}`,
      );
    }
    const ls = scores.get(APP)!;
    const lb = scores.get(BARE)!;
    say(
      `  Lighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}: ${ls} against ${lb} (budget: at least the bare build's): ${verdict(ls >= lb)}`,
    );
    const aa = androidBundle(APP);
    const ab = androidBundle(BARE);
    say(`  Android bundle (Hermes bytecode): ${kb(aa)} against ${kb(ab)} = ${ratio(aa, ab)}`);
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.close()));
  }
}

main().catch((failure: unknown) => {
  process.stderr.write(
    `${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}\n`,
  );
  process.exit(1);
});
