// Memory benchmark: the JS heap after forced garbage collection once 20 and once 200 round trips
// of a journey are done, in one page each, for opening a class register of 250 students and
// going back, a parent's switch to another child and back, and a marks sheet opened and left.
// A line that stays flat means a journey leaves nothing behind; the DOM nodes and the event
// listeners are printed beside it. This is Chromium's engine running the browser build, not
// Hermes on a phone: it finds the app's own leaks (held screens, listeners, caches), not the
// engine's. The used heap also holds the engine's compiled code and the page's timing buffers:
// a heap snapshot taken after trip 23 and after trip 203 of the register journey differed by
// 1.4 MB, of which 1.1 MB was optimised code, 0.1 MB DevTools' copies of the responses and 0.05 MB
// resource and paint timings; the app's own objects, closures and strings grew by 16 KB.

import type { CDPSession, Page } from "@playwright/test";

import { recordApiRequests, type RequestRecorder, signedInContext } from "./browser";
import { type Bench, type Benchmark, say, verdict } from "./report";
import { startStandIn } from "./stand-in";

const TEACHER = "teacher@greenfield.test";
const STUDENTS = 250;
const FIRST = Number(process.env.BENCH_MEMORY_FIRST ?? 20);
const LAST = Number(process.env.BENCH_MEMORY_LAST ?? 200);
const WARM_UP = 3;
const BUDGET = 1.15;
const QUIET_MS = 100;

type Sample = { heap: number; nodes: number; listeners: number };

type Journey = {
  name: string;
  /** The journey as the table names it. */
  short: string;
  /** Opens the page where every round trip starts and ends. */
  start: (page: Page) => Promise<void>;
  roundTrip: (page: Page) => Promise<void>;
};

/** The heap, DOM nodes and listeners once garbage collection has run (twice, for finalisers). */
async function sample(cdp: CDPSession): Promise<Sample> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => {
    const found = metrics.find((m) => m.name === name);
    if (!found) throw new Error(`Chromium reported no ${name}`);
    return found.value;
  };
  return {
    heap: metric("JSHeapUsedSize"),
    nodes: metric("Nodes"),
    listeners: metric("JSEventListeners"),
  };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" }).filter({ visible: true });

async function run(bench: Bench) {
  const service = await startStandIn();
  const { control } = service;
  const browser = await bench.browser();

  try {
    const cls = await control.createClass(`Memory ${STUDENTS}`, STUDENTS);
    const teacher = await control.login(TEACHER);
    const family = await control.createFamily(2);
    const parent = await control.login(family.email);
    let sent: RequestRecorder | null = null;
    const settled = () => sent?.idle(QUIET_MS) ?? Promise.resolve();

    const journeys: (Journey & { tokens: typeof teacher })[] = [
      {
        name: `a class register of ${STUDENTS} students opened and left`,
        short: `register of ${STUDENTS} opened, left`,
        tokens: teacher,
        start: async (page) => {
          await page.goto(`${service.url}/attendance`);
          await visibleButton(page, cls.name).waitFor();
        },
        roundTrip: async (page) => {
          await visibleButton(page, cls.name).click();
          await page.getByRole("radiogroup").first().waitFor();
          await settled();
          await visibleButton(page, "Go back").click();
          await visibleButton(page, cls.name).waitFor();
        },
      },
      {
        name: "a parent's switch to the other child and back",
        short: "child switch and back",
        tokens: parent,
        start: async (page) => {
          await page.goto(`${service.url}/parent/home`);
          await page.getByRole("radio").last().waitFor();
          await settled();
        },
        roundTrip: async (page) => {
          // Checked by a query in the page: an element handle would stay held by the page.
          for (const which of ["last", "first"] as const) {
            await page.getByRole("radio")[which]().click();
            await page.waitForFunction((which) => {
              const chips = document.querySelectorAll('[role="radio"]');
              const chip = which === "last" ? chips[chips.length - 1] : chips[0];
              return chip?.getAttribute("aria-checked") === "true";
            }, which);
            await settled();
          }
        },
      },
      {
        name: "a weekly test's marks sheet opened and left",
        short: "marks sheet opened, left",
        tokens: teacher,
        start: async (page) => {
          await page.goto(`${service.url}/marks`);
          await visibleButton(page, new RegExp(`^${cls.name} · `))
            .first()
            .waitFor();
        },
        roundTrip: async (page) => {
          await visibleButton(page, new RegExp(`^${cls.name} · `))
            .first()
            .click();
          await page
            .getByRole("textbox", { name: / score$/ })
            .first()
            .waitFor();
          await settled();
          await visibleButton(page, "Go back").click();
          await visibleButton(page, new RegExp(`^${cls.name} · `))
            .first()
            .waitFor();
        },
      },
    ];

    const results: { name: string; short: string; first: Sample; last: Sample }[] = [];
    for (const journey of journeys) {
      const context = await signedInContext(browser, journey.tokens);
      sent = recordApiRequests(context);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Performance.enable");
      await journey.start(page);
      for (let trip = 0; trip < WARM_UP; trip += 1) await journey.roundTrip(page);
      let first: Sample | null = null;
      for (let trip = 1; trip <= LAST; trip += 1) {
        await journey.roundTrip(page);
        if (trip === FIRST) first = await sample(cdp);
      }
      const last = await sample(cdp);
      await context.close();
      if (!first) throw new Error("no sample after the first round trips");
      results.push({ name: journey.name, short: journey.short, first, last });
    }

    say(
      `JS heap after forced garbage collection, after ${FIRST} and after ${LAST} round trips ` +
        "(Chromium's engine running the browser build, not Hermes on a phone)",
    );
    for (const { name, short, first, last } of results) {
      const ratio = last.heap / first.heap;
      say(`  ${name}:`);
      say(
        `    heap ${mb(first.heap)} then ${mb(last.heap)}: ${ratio.toFixed(2)} ` +
          `(budget ≤ ${BUDGET}) ${verdict(ratio, BUDGET)}`,
      );
      say(
        `    DOM nodes ${first.nodes} then ${last.nodes}; event listeners ` +
          `${first.listeners} then ${last.listeners}`,
      );
      bench.figure({
        name: `JS heap after ${LAST} against ${FIRST} trips: ${short}`,
        value: ratio,
        budget: BUDGET,
      });
    }
  } finally {
    await service.close();
  }
}

export const memory: Benchmark = { name: "memory", run };
