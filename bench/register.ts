// Register benchmark: opening a register and applying a status pick, for a class of 1,000
// students against one of 10, in the browser build served by the stand-in service.

import { recordApiRequests, signedInContext } from "./browser";
import { type Bench, type Benchmark, median, ms, requestFigure, say, verdict } from "./report";
import { startStandIn } from "./stand-in";

const TEACHER = "teacher@greenfield.test";
const ROUNDS = 9;
const PRESSES = 25;
/**
 * The highest ratio allowed between the large class's median and the small one's. `open` judges
 * the opening by route; the ratio for tapping a class is printed without a budget.
 */
const BUDGET = { open: 2.0, press: 1.5 };
/**
 * Students per roster request, used to work out the fewest requests an opening can make.
 */
const PAGE_SIZE = 100;
const SETTLE_MS = 500;

/**
 * Times are in milliseconds, and `network` and `rendering` add up to `total` within one opening.
 * The two ways of opening split it differently: a tap counts network from the pointer down to the
 * last reply, a route load from the first roster or record request to the last reply, with
 * start-up falling under `rendering`.
 */
type Opening = { total: number; network: number; rendering: number; requests: number };

async function run(bench: Bench) {
  const service = await startStandIn();
  const { control } = service;

  try {
    const large = await control.createClass("Bench 1000", 1000);
    const small = await control.createClass("Bench 10", 10);
    const tokens = await control.login(TEACHER);

    const context = await signedInContext(await bench.browser(), tokens);
    const sent = recordApiRequests(context);
    // Notes when the first student row appears after a page load (the register opened by route).
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, number>;
      // An init script runs again in every new document, so each load has its own `window` and its
      // own mark. `performance.now()` counts from the start of that navigation, which makes
      // `__firstRow` a duration already, with nothing to subtract.
      const observer = new MutationObserver(() => {
        if (document.querySelector('[role="radiogroup"]')) {
          w.__firstRow = performance.now();
          observer.disconnect();
        }
      });
      // Observes `document` because the script runs before the page has a body to observe.
      observer.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();

    /** The roster pages and saved records of one opening, once every request has ended. */
    async function loadsOf(journey: string) {
      // Waiting for quiet lets requests still open when the first row appears enter the log before
      // it is read.
      await sent.idle(SETTLE_MS);
      const all = sent.sent();
      bench.journey(journey, all);
      // The whole log goes to the repeats check, but only reads of students and attendances are
      // counted. The recorder's addresses start at the path, hence the `^`; the browser's own
      // timing entries hold full addresses and are matched on "/api/" instead.
      return all.filter((r) => r.method === "GET" && /^\/(students|attendances)\?/.test(r.url))
        .length;
    }

    /** Opens the register from the Attendance tab, in a fresh page so nothing is cached. */
    async function open(label: string): Promise<Opening> {
      await page.goto(`${service.url}/attendance`);
      const row = page.getByRole("button", { name: label, exact: true });
      await row.waitFor();
      // Let the app finish starting up, as it has by the time a person taps a row.
      await page.waitForTimeout(SETTLE_MS);
      // The timeout bounds the wait: a page that stays busy is let through after about a second.
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })),
      );
      // Cleared after the app has settled, so the start-up requests are not counted as part of the
      // opening.
      sent.clear();
      await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        delete w.__t0;
        delete w.__t1;
        // The clock starts inside the page, in the capture phase, so neither Playwright's work
        // before the click nor the app's own handlers run ahead of it.
        document.addEventListener("pointerdown", () => (w.__t0 ??= performance.now()), {
          capture: true,
          once: true,
        });
        // No named functions in here: the page does not have the bundler's name helper.
        const observer = new MutationObserver(() => {
          if (document.querySelector('[role="radiogroup"]')) {
            w.__t1 = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      await row.click();
      await page.waitForFunction(() => "__t1" in window);
      const timing = await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        // The start time filter drops requests made while the Attendance tab was loading, before
        // the tap.
        const replies = performance
          .getEntriesByType("resource")
          .filter(
            (e) => e.startTime >= w.__t0 && /\/api\/(students|attendances)\?/.test(e.name),
          ) as PerformanceResourceTiming[];
        // Starting from `__t0` covers an opening with no matching reply: network is then 0 and the
        // whole time counts as rendering.
        const lastReply = Math.max(w.__t0, ...replies.map((e) => e.responseEnd));
        const detail = replies.map(
          (e) => `${(e.startTime - w.__t0).toFixed(1)}..${(e.responseEnd - w.__t0).toFixed(1)}`,
        );
        return { t0: w.__t0, t1: w.__t1, lastReply, detail };
      });
      if (process.env.BENCH_DEBUG) {
        say(`${label} ${(timing.t1 - timing.t0).toFixed(1)} ${timing.detail.join(" ")}`);
      }
      const made = await loadsOf(`tapping the register of ${label}`);
      return {
        total: timing.t1 - timing.t0,
        network: timing.lastReply - timing.t0,
        rendering: timing.t1 - timing.lastReply,
        requests: made,
      };
    }

    /** Opens the register by loading its route, as a link does: start-up, session check, loads and rows. */
    async function openByRoute(cls: { id: number; name: string }): Promise<Opening> {
      // Leaves the app's page before the log is cleared, so what is recorded next belongs to the
      // new load.
      await page.goto("about:blank");
      sent.clear();
      await page.goto(`${service.url}/attendance/${cls.id}?label=${encodeURIComponent(cls.name)}`);
      await page.waitForFunction(() => "__firstRow" in window);
      const timing = await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        const replies = performance
          .getEntriesByType("resource")
          .filter((e) =>
            /\/api\/(students|attendances)\?/.test(e.name),
          ) as PerformanceResourceTiming[];
        // The span runs from the earliest start to the latest end, so gaps between pages count as
        // network. It needs at least one reply: `Math.min` of an empty list is Infinity.
        const first = Math.min(...replies.map((e) => e.startTime));
        const last = Math.max(...replies.map((e) => e.responseEnd));
        return { total: w.__firstRow, network: last - first };
      });
      const made = await loadsOf(`opening the register of ${cls.name} by its route`);
      return {
        total: timing.total,
        network: timing.network,
        rendering: timing.total - timing.network,
        requests: made,
      };
    }

    /** Presses status chips on the open register; each press is timed to its chip reading as selected. */
    async function presses(count: number): Promise<number[]> {
      const groups = page.getByRole("radiogroup");
      await groups.first().waitFor();
      // Presses go round up to five rows, and the status moves on after each full round. With 5
      // rows, press 7 lands on row index 2 with "Late" (7 % 5 = 2, floor(7 / 5) = 1). A row's
      // successive presses therefore pick different statuses, which matters because the observer
      // below fires only when `aria-checked` changes.
      const rows = Math.min(5, await groups.count());
      const statuses = ["Absent", "Late", "Leave", "Present"];
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const radio = groups.nth(i % rows).getByRole("radio", {
          name: statuses[Math.floor(i / rows) % statuses.length],
        });
        const handle = await radio.elementHandle();
        await page.evaluate((el) => {
          const w = window as unknown as Record<string, number>;
          // Every press shares one page, and the wait below tests only that `__p1` exists, so a
          // mark left from the last press would end it at once.
          delete w.__p0;
          delete w.__p1;
          document.addEventListener("pointerdown", () => (w.__p0 = performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (el?.getAttribute("aria-checked") === "true") {
              w.__p1 = performance.now();
              observer.disconnect();
            }
          });
          observer.observe(el as Element, { attributes: true, attributeFilter: ["aria-checked"] });
        }, handle);
        await radio.click();
        await page.waitForFunction(() => "__p1" in window);
        times.push(
          await page.evaluate(() => {
            const w = window as unknown as Record<string, number>;
            return w.__p1 - w.__p0;
          }),
        );
      }
      return times;
    }

    type Figures = { routes: Opening[]; openings: Opening[]; presses: number[] };
    const results = new Map<number, Figures>();
    // Creates a class's entry on first use, so the rounds and the summary share the same lists.
    const figuresOf = (id: number): Figures => {
      let entry = results.get(id);
      if (!entry) {
        entry = { routes: [], openings: [], presses: [] };
        results.set(id, entry);
      }
      return entry;
    };
    // Warm the browser's cache of the bundle before measuring anything.
    await page.goto(`${service.url}/attendance`);
    await page.getByRole("button", { name: small.name, exact: true }).waitFor();

    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating which class goes first keeps a drift over the run from falling on one class
      // alone.
      const order = round % 2 ? [small, large] : [large, small];
      for (const cls of order) {
        const entry = figuresOf(cls.id);
        entry.routes.push(await openByRoute(cls));
        entry.openings.push(await open(cls.name));
        // Must follow `open`, which leaves this class's register on screen for the presses.
        entry.presses.push(...(await presses(PRESSES)));
      }
    }
    await context.close();

    // Each median is taken on its own, so the parts need not add up to the total: openings of 4 +
    // 6, 9 + 3 and 5 + 15 give a total of 12 but parts of 5 and 6. Requests take the maximum, so a
    // single opening with extra requests still shows.
    const medianOf = (list: Opening[]) => ({
      total: median(list.map((o) => o.total)),
      network: median(list.map((o) => o.network)),
      rendering: median(list.map((o) => o.rendering)),
      requests: Math.max(...list.map((o) => o.requests)),
    });
    const summary = (cls: { id: number }, students: number) => {
      // `fewest` is the roster pages plus one request for the saved records: 1,000 students need
      // 10 + 1 = 11, and 10 students need 1 + 1 = 2.
      const entry = figuresOf(cls.id);
      return {
        students,
        route: medianOf(entry.routes),
        tap: medianOf(entry.openings),
        press: median(entry.presses),
        fewest: Math.ceil(students / PAGE_SIZE) + 1,
      };
    };
    const big = summary(large, 1000);
    const few = summary(small, 10);
    const routeRatio = big.route.total / few.route.total;
    const tapRatio = big.tap.total / few.tap.total;
    const pressRatio = big.press / few.press;
    const pad = (n: number) => String(n).padStart(5);

    say(
      `Class register, browser build: medians of ${ROUNDS} openings and ${ROUNDS * PRESSES} presses per class`,
    );
    say("(a) opening the route to the first student row shown");
    for (const s of [big, few]) {
      say(
        `  ${pad(s.students)} students: ${ms(s.route.total)} = roster and records network ${ms(s.route.network)} + start-up, session check and rendering ${ms(s.route.rendering)}`,
      );
    }
    say(
      `  ratio 1000/10: ${routeRatio.toFixed(2)} (budget ${BUDGET.open.toFixed(1)}) ${verdict(routeRatio, BUDGET.open)}`,
    );
    say("    the same, tapping the class on the Attendance tab (app already running):");
    for (const s of [big, few]) {
      say(
        `  ${pad(s.students)} students: ${ms(s.tap.total)} = tap to last reply ${ms(s.tap.network)} + rendering ${ms(s.tap.rendering)}`,
      );
    }
    say(`  ratio 1000/10: ${tapRatio.toFixed(2)} (no budget; pages load one after another)`);
    say("(b) status press to its chip reading as selected");
    for (const s of [big, few]) say(`  ${pad(s.students)} students: ${ms(s.press)}`);
    say(
      `  ratio 1000/10: ${pressRatio.toFixed(2)} (budget ${BUDGET.press.toFixed(1)}) ${verdict(pressRatio, BUDGET.press)}`,
    );
    say("HTTP requests of one opening (roster pages and saved records)");
    for (const s of [big, few]) {
      // The worse of the two ways of opening is held against the fewest.
      const most = Math.max(s.route.requests, s.tap.requests);
      say(`  ${pad(s.students)} students: ${most} (fewest needed ${s.fewest})`);
    }

    bench.figure({
      name: "register opened by its route, 1,000 against 10 students",
      value: routeRatio,
      budget: BUDGET.open,
    });
    bench.figure({
      name: "register status press to shown, 1,000 against 10 students",
      value: pressRatio,
      budget: BUDGET.press,
    });
    // A request figure has a budget of 1, so one extra request is enough to exceed it: 12 against
    // 11 is about 1.09.
    for (const s of [big, few]) {
      bench.figure(
        requestFigure(
          `requests: opening a register of ${s.students} students`,
          Math.max(s.route.requests, s.tap.requests),
          s.fewest,
        ),
      );
    }
  } finally {
    await service.close();
  }
}

export const register: Benchmark = { name: "register", run };
