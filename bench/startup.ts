// Start-up benchmark: the app's web build against a bare expo-router build of the same
// libraries (bench/bare), both served compressed by the stand-in's web serving. Prints the
// gzipped JavaScript of the first screen and of the whole app with the ten largest modules of
// each first chunk, the cold start until the first screen answers (its search field takes a
// typed letter) at 1x and 4x CPU throttling (medians of interleaved loads), Lighthouse's mobile
// performance score of each, and the Android bundle sizes.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser, BrowserContext, Page } from "@playwright/test";
import { explore } from "source-map-explorer";

import { launchChromium, PHONE } from "./browser";
import { type Bench, type Benchmark, median, say, verdict } from "./report";
import { startService } from "../dev-service/server";

const ROOT = path.resolve(__dirname, "..");
const OUT = path.join(__dirname, "out");
const LOADS = Number(process.env.BENCH_LOADS ?? 21);
const FIRST_JS_LOADS = 3;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const RATES = [1, 4];
const FIRST_SCREEN = "Choose your school";
/** The first screen's search field, in the app and in the bare build alike. */
const SEARCH_FIELD = 'input[aria-label="School"]';
// Cold start: the goal is 1.0 x; on a shared machine medians of 21 loads have read 0.97 to 1.07 x
// for one build, so the budget sits above that.
const BUDGET = { firstScreenJs: 0.9, coldStart: 1.1, android: 1.1 };

/**
 * `url` stays unset until run() has a service listening for the build, and the helpers that load a
 * page need it set.
 */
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

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const times = (ratio: number) => `${ratio.toFixed(2)} x`;
// Bytes do not vary from run to run, so a third decimal means something.
const bytesRatio = (ratio: number) => ratio.toFixed(3);

/**
 * Walks the folder depth first and matches `test` against the bare file name, not the path. A
 * missing folder makes readdirSync throw, so an absent build stops the benchmark instead of
 * counting as 0 bytes.
 */
function filesUnder(folder: string, test: RegExp): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return filesUnder(file, test);
    return test.test(name) ? [file] : [];
  });
}
const gzipped = (file: string) => gzipSync(readFileSync(file)).length;

/**
 * Notes when the first screen answers, as `__answered` (ms since navigation): once its search
 * field is drawn, a letter typed in a task of its own, as a keystroke comes, is taken and read
 * back. A page that draws only its heading early, or whose thread is still busy, has not
 * answered. Script text, so the page needs no helper of the bundler.
 */
const ANSWER_CLOCK = `
  (() => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const type = (field) => {
      field.focus();
      setValue.call(field, "G");
      field.dispatchEvent(new InputEvent("input", { bubbles: true, data: "G", inputType: "insertText" }));
      if (field.isConnected && field.value === "G") window.__answered = performance.now();
      else setTimeout(look, 0);
    };
    const look = () => {
      const field = document.querySelector(${JSON.stringify(SEARCH_FIELD)});
      if (!field) return false;
      observer.disconnect();
      setTimeout(() => type(field), 0);
      return true;
    };
    const observer = new MutationObserver(() => { look(); });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

const answered = (page: Page) =>
  page
    .waitForFunction(() => "__answered" in window, undefined, { timeout: 60_000 })
    .then(() => page.evaluate(() => (window as unknown as Record<string, number>).__answered));

async function answeringContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript({ content: ANSWER_CLOCK });
  return context;
}

/** The scripts a cold load starts fetching before the first screen answers, and their gzipped bytes. */
async function firstScreenJs(
  browser: Browser,
  build: Build,
): Promise<{ bytes: number; scripts: string[] }> {
  const context = await answeringContext(browser);
  const page = await context.newPage();
  await page.goto(`${build.url}/`);
  const before = await answered(page);
  const scripts = await page.evaluate(
    (end) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= end && new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname),
    before,
  );
  await context.close();
  const bytes = scripts.reduce((sum, script) => sum + gzipped(path.join(build.web, script)), 0);
  return { bytes, scripts };
}

/** Milliseconds from navigation until the first screen answers, in a fresh profile (cold cache). */
async function coldStart(browser: Browser, build: Build, rate: number): Promise<number> {
  const context = await answeringContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(`${build.url}/`);
  const shown = await answered(page);
  await context.close();
  return shown;
}

/** The largest modules of a chunk, by their minified bytes, from the source map beside it. */
async function largestModules(file: string, count: number): Promise<[string, number][]> {
  // source-map-explorer rejects with its result, whose errors say what was wrong.
  const result = await explore(
    { code: file, map: `${file}.map` },
    { noBorderChecks: true, excludeSourceMapComment: true },
  ).catch((failed: { errors?: { message: string }[] }) => {
    const said = failed.errors?.map((error) => error.message).join("; ");
    throw new Error(`no breakdown of ${file}: ${said ?? String(failed)}`);
  });
  const [bundle] = result.bundles;
  if (!bundle) throw new Error(`no breakdown of ${file}: ${result.errors.map((e) => e.message)}`);
  return Object.entries(bundle.files)
    .map(([name, data]): [string, number] => [name.replace(/^.*node_modules\//, ""), data.size])
    .sort((a, b) => b[1] - a[1])
    .slice(0, count);
}

/** A port free on this machine now (others may be running benchmarks too). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    // Port 0 lets the system pick. The number is handed on after close() has finished, since
    // Chromium could not listen on the port while this server held it.
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address
          ? resolve(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

/** One Lighthouse mobile performance score (0-100), in a fresh browser. */
async function lighthouseScore(build: Build): Promise<number> {
  const { default: lighthouse } = await import("lighthouse");
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  try {
    const result = await lighthouse(`${build.url}/`, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A missing result or a null score
    // counts as 0.
    return Math.round((result?.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await browser.close();
  }
}

const androidBundle = (build: Build) =>
  filesUnder(path.join(build.android, "_expo"), /\.(hbc|js)$/).reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );

/** The middle half of a set of times, as "810–870 ms". */
function middleHalf(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  // Picks by nearest rank without interpolating: of 21 sorted times, q 0.25 is index 5 and q 0.75
  // is index 15.
  const at = (q: number) => sorted[Math.round(q * (sorted.length - 1))].toFixed(0);
  return `${at(0.25)}–${at(0.75)} ms`;
}

async function run(bench: Bench) {
  const services = await Promise.all(
    [APP, BARE].map((build) => startService({ port: 0, control: true, webRoot: build.web })),
  );
  APP.url = services[0].url;
  BARE.url = services[1].url;
  const browser = await bench.browser();

  try {
    type Js = { first: number; whole: number; scripts: string[] };
    const js = new Map<Build, Js>();
    for (const build of [APP, BARE]) {
      const whole = filesUnder(path.join(build.web, "_expo"), /\.js$/).reduce(
        (sum, file) => sum + gzipped(file),
        0,
      );
      // The fewest of a few loads: a fetch of later code that an idle moment lets start before
      // the screen answers is not what the first screen needs.
      let first = await firstScreenJs(browser, build);
      for (let load = 1; load < FIRST_JS_LOADS; load += 1) {
        const again = await firstScreenJs(browser, build);
        if (again.bytes < first.bytes) first = again;
      }
      js.set(build, { first: first.bytes, whole, scripts: first.scripts });
    }

    // Warm-up loads, then loads interleaved so drift in the machine hits both alike: each
    // round loads both builds at each rate back to back, the one leading taking turns.
    for (const build of [APP, BARE]) await coldStart(browser, build, 1);
    const starts = new Map<string, number[]>();
    const startsOf = (build: Build, rate: number) => {
      const key = `${build.name}@${rate}`;
      if (!starts.has(key)) starts.set(key, []);
      return starts.get(key) as number[];
    };
    for (let round = 0; round < LOADS; round += 1) {
      for (const rate of RATES) {
        const order = (round + rate) % 2 ? [APP, BARE] : [BARE, APP];
        for (const build of order)
          startsOf(build, rate).push(await coldStart(browser, build, rate));
      }
    }

    const runs = new Map<Build, number[]>([
      [APP, []],
      [BARE, []],
    ]);
    for (let round = 0; round < LIGHTHOUSE_RUNS; round += 1) {
      for (const build of round % 2 ? [BARE, APP] : [APP, BARE]) {
        runs.get(build)?.push(await lighthouseScore(build));
      }
    }
    const scoreOf = (build: Build) => median(runs.get(build) ?? []);

    const app = js.get(APP) as Js;
    const bare = js.get(BARE) as Js;
    const firstRatio = app.first / bare.first;
    say("Start-up, browser build against a bare expo-router build (bench/bare), served compressed");
    say(
      `  first screen's JavaScript, gzipped: ${kb(app.first)} against ${kb(bare.first)} = ${bytesRatio(firstRatio)} x (budget ${BUDGET.firstScreenJs.toFixed(2)} x): ${verdict(firstRatio, BUDGET.firstScreenJs)}`,
    );
    bench.figure({
      name: "first screen's JavaScript, gzipped, app against bare",
      value: firstRatio,
      budget: BUDGET.firstScreenJs,
      shown: bytesRatio(firstRatio),
    });
    say(
      `  whole app's JavaScript, gzipped:    ${kb(app.whole)} against ${kb(bare.whole)} = ${times(app.whole / bare.whole)}`,
    );
    for (const [build, scripts] of [
      [APP, app.scripts],
      [BARE, bare.scripts],
    ] as const) {
      say(`  ${build.name}'s first screen: ${scripts.map((s) => path.basename(s)).join(", ")}`);
      for (const script of scripts) {
        const largest = await largestModules(path.join(build.web, script), 10);
        say(`    the ten largest modules of ${path.basename(script)}, minified bytes:`);
        for (const [name, size] of largest) say(`      ${String(size).padStart(7)}  ${name}`);
      }
    }
    for (const rate of RATES) {
      const a = median(startsOf(APP, rate));
      const b = median(startsOf(BARE, rate));
      say(
        `  cold start until "${FIRST_SCREEN}" takes a typed letter, at ${rate} x CPU, median of ${LOADS}: ${a.toFixed(0)} ms (middle half ${middleHalf(startsOf(APP, rate))}) against ${b.toFixed(0)} ms (${middleHalf(startsOf(BARE, rate))}) = ${times(a / b)} (budget ${BUDGET.coldStart.toFixed(2)} x): ${verdict(a / b, BUDGET.coldStart)}`,
      );
      bench.figure({
        name: `cold start at ${rate}× CPU, app against bare`,
        value: a / b,
        budget: BUDGET.coldStart,
      });
    }
    const ls = scoreOf(APP);
    const lb = scoreOf(BARE);
    say(
      `  Lighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}: ${ls} against ${lb} (budget: at least the bare build's): ${ls >= lb ? "within budget" : "OVER BUDGET"}`,
    );
    bench.figure({
      name: "Lighthouse mobile performance, app against bare",
      value: ls / lb,
      budget: 1,
      atLeast: true,
      shown: `${(ls / lb).toFixed(2)} (${ls}/${lb})`,
    });
    const aa = androidBundle(APP);
    const ab = androidBundle(BARE);
    say(
      `  Android bundle (Hermes bytecode): ${kb(aa)} against ${kb(ab)} = ${bytesRatio(aa / ab)} x (budget ${BUDGET.android.toFixed(2)} x): ${verdict(aa / ab, BUDGET.android)}`,
    );
    bench.figure({
      name: "Android bundle, app against bare",
      value: aa / ab,
      budget: BUDGET.android,
      shown: bytesRatio(aa / ab),
    });
  } finally {
    await Promise.all(services.map((service) => service.close()));
  }
}

export const startup: Benchmark = { name: "startup", run };
