// Staff home benchmark: the requests a teacher's home makes against the fewest it needs, and
// opening "/notices" with 500 notices against 5, in the browser build served by the stand-in.

import type { Browser, BrowserContext } from "@playwright/test";

import { recordApiRequests, signedInContext } from "./browser";
import { type Bench, type Benchmark, median, ms, requestFigure, say, verdict } from "./report";
import { type StandIn, startStandIn } from "./stand-in";
import { DEMO_NOW } from "../e2e/fixtures";

const TEACHER = "teacher@greenfield.test";
const ROUNDS = 9;
const BUDGET = { notices: 1.5 };
const LONG_LIST = 500;
/** The home results a teacher needs on a school day: schedule, responsibilities, reminders, notices. */
const HOME_PATHS = [
  "/teachers/me/schedule",
  "/attendances/responsibilities",
  "/attendances/reminders/mine",
  "/updates",
  "/dashboard",
];
const FEWEST_HOME = 4;
// The session check at start-up comes on top.
const FEWEST_OPENING = FEWEST_HOME + 1;

type Service = StandIn;

async function standIn(extraNotices: number): Promise<Service> {
  const running = await startStandIn();
  const { control } = running;
  await control.reset();
  await control.setClock(DEMO_NOW);
  if (extraNotices > 0) await control.addNotices(extraNotices);
  return running;
}

/** A browser context signed in as the teacher. */
async function signedIn(browser: Browser, service: Service) {
  return signedInContext(browser, await service.control.login(TEACHER));
}

/** Loads the Notices route and times it to its first row, the newest notice's subject. */
async function openNotices(context: BrowserContext, service: Service, firstSubject: string) {
  const page = await context.newPage();
  await page.addInitScript((subject) => {
    const w = window as unknown as Record<string, number>;
    const observer = new MutationObserver(() => {
      // The Notices screen's own frame, holding the newest notice's row.
      const frame = [...document.querySelectorAll('[role="main"]')].find((m) =>
        [...m.querySelectorAll('[role="heading"]')].some((h) => h.textContent === "Notices"),
      );
      if (frame?.textContent?.includes(subject)) {
        w.__firstRow = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, firstSubject);
  await page.goto(`${service.url}/notices`);
  await page.waitForFunction(() => "__firstRow" in window);
  const shown = await page.evaluate(() => (window as unknown as Record<string, number>).__firstRow);
  await page.close();
  return shown;
}

/** From the home, taps a recent notice and times the Notices screen to its first row (the list comes from the cache). */
async function tapNotices(context: BrowserContext, service: Service, firstSubject: string) {
  const page = await context.newPage();
  await page.goto(`${service.url}/home`);
  const row = page.getByRole("button", { name: firstSubject, exact: true });
  await row.waitFor();
  await page.evaluate((subject) => {
    const w = window as unknown as Record<string, number>;
    document.addEventListener("pointerdown", () => (w.__t0 ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      const frame = [...document.querySelectorAll('[role="main"]')].find((m) =>
        [...m.querySelectorAll('[role="heading"]')].some((h) => h.textContent === "Notices"),
      );
      if (frame?.textContent?.includes(subject)) {
        w.__t1 = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, firstSubject);
  await row.click();
  await page.waitForFunction(() => "__t1" in window);
  const taken = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return w.__t1 - w.__t0;
  });
  await page.close();
  return taken;
}

async function run(bench: Bench) {
  const few = await standIn(0);
  const many = await standIn(LONG_LIST);
  const browser = await bench.browser();

  try {
    // (a) The teacher's home, opened by its route on a school day, until every section settled.
    const context = await signedIn(browser, few);
    const sent = recordApiRequests(context);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(DEMO_NOW) });
    const settledHome = async () => {
      await page.goto(`${few.url}/home`);
      await page.getByRole("heading", { name: "Today’s schedule" }).waitFor();
      await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
      await page.waitForLoadState("networkidle");
    };
    // A first load warms the bundle; its requests must have ended before the count starts.
    await settledHome();
    await page.goto("about:blank");
    sent.clear();
    await settledHome();
    // Late requests (a second round of any result) would land in this pause.
    await sent.idle(1500);
    const log = sent.sent().map((r) => ({ ...r, path: r.url.replace(/\?.*/, "") }));
    bench.journey("opening the teacher's home", log);
    await context.close();
    const home = log.filter((r) => HOME_PATHS.includes(r.path));
    const byPath = HOME_PATHS.map((p) => [p, home.filter((r) => r.path === p).length] as const);

    // (b) "/notices" with the seed's 5 notices and with 500 more, in alternating order.
    const fewContext = await signedIn(browser, few);
    const manyContext = await signedIn(browser, many);
    // Warm each context's cache of the bundle first.
    await openNotices(fewContext, few, "Fractions worksheet");
    await openNotices(manyContext, many, `Notice ${LONG_LIST}`);
    const cases = {
      few: { context: fewContext, service: few, first: "Fractions worksheet" },
      many: { context: manyContext, service: many, first: `Notice ${LONG_LIST}` },
    };
    const routes = { few: [] as number[], many: [] as number[] };
    const taps = { few: [] as number[], many: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 ? (["few", "many"] as const) : (["many", "few"] as const);
      for (const which of order) {
        const { context: c, service, first } = cases[which];
        routes[which].push(await openNotices(c, service, first));
        taps[which].push(await tapNotices(c, service, first));
      }
    }
    await fewContext.close();
    await manyContext.close();
    const route = { few: median(routes.few), many: median(routes.many) };
    const tap = { few: median(taps.few), many: median(taps.many) };
    const ratio = route.many / route.few;
    const tapRatio = tap.many / tap.few;

    say("Staff home, browser build");
    say("(a) requests of a teacher's home opened on a school day");
    for (const [p, count] of byPath) say(`  ${p}: ${count}`);
    say(`  home results: ${home.length} (fewest needed ${FEWEST_HOME})`);
    say(
      `  every request of the opening: ${log.length} (fewest needed ${FEWEST_OPENING}, with the session check): ${log
        .map((r) => `${r.method} ${r.path}`)
        .join(", ")}`,
    );
    const many_ = String(LONG_LIST + 5).padStart(5);
    say(`(b) opening "/notices" to its first row shown: medians of ${ROUNDS} openings`);
    say(`  loading the route (start-up, session check, list request, rows):`);
    say(`  ${many_} notices: ${ms(route.many)}`);
    say(`      5 notices: ${ms(route.few)}`);
    say(
      `  ratio: ${ratio.toFixed(2)} (budget ${BUDGET.notices.toFixed(1)}) ${verdict(ratio, BUDGET.notices)}`,
    );
    say(`  tapping a recent notice on the home (the list already cached):`);
    say(`  ${many_} notices: ${ms(tap.many)}`);
    say(`      5 notices: ${ms(tap.few)}`);
    say(
      `  ratio: ${tapRatio.toFixed(2)} (budget ${BUDGET.notices.toFixed(1)}) ${verdict(tapRatio, BUDGET.notices)}`,
    );

    bench.figure(requestFigure("requests: the teacher's home results", home.length, FEWEST_HOME));
    bench.figure(
      requestFigure(
        "requests: opening the teacher's home by its route",
        log.length,
        FEWEST_OPENING,
      ),
    );
    bench.figure({
      name: `"/notices" opened by its route, ${LONG_LIST + 5} against 5 notices`,
      value: ratio,
      budget: BUDGET.notices,
    });
    bench.figure({
      name: `"/notices" from a home row (cached), ${LONG_LIST + 5} against 5 notices`,
      value: tapRatio,
      budget: BUDGET.notices,
    });
  } finally {
    await few.close();
    await many.close();
  }
}

export const home: Benchmark = { name: "home", run };
