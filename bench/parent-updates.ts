// Parent updates benchmark: opening "/parent/updates" with 500 notices against 5, by its route
// and from the home's "School updates" row, in the browser build served by the stand-in.

import type { BrowserContext } from "@playwright/test";

import { signedInContext } from "./browser";
import { type Bench, type Benchmark, median, ms, say, verdict } from "./report";
import { startStandIn } from "./stand-in";
import { Control, DEMO_NOW } from "../e2e/fixtures";

// Rohan's class has two approved lessons, so the notices start within the first rows drawn.
const PARENT = "parent@greenfield.test";
const ROUNDS = 9;
const BUDGET = 1.5;
const FEW = 5;
const MANY = 500;

type Service = {
  url: string;
  control: Control;
  close: () => Promise<void>;
  /** The notices the parent is sent, and the newest one's subject. */
  notices: number;
  newest: string;
};

/** A stand-in on which the parent is sent exactly `count` notices. */
async function standIn(count: number): Promise<Service> {
  const running = await startStandIn();
  const { control } = running;
  await control.reset(DEMO_NOW);
  await control.setClock(DEMO_NOW);
  const notices = async () => {
    const { token } = await control.login(PARENT);
    return (await control.api<{ subject: string | null }[]>("GET", "/updates", { token })).data;
  };
  const seeded = (await notices()).length;
  if (seeded > count) throw new Error(`the seed already sends the parent ${seeded} notices`);
  if (count > seeded) await control.addNotices(count - seeded);
  const sent = await notices();
  if (sent.length !== count) throw new Error(`the parent is sent ${sent.length} notices`);
  return {
    url: running.url,
    control,
    close: running.close,
    notices: sent.length,
    newest: sent[0]?.subject ?? "",
  };
}

/**
 * Notes when the Updates frame shows the newest notice's row with no placeholder left in it,
 * as `__t1`; `__t0` is the first pointer down, when a tap starts the opening.
 */
function watchUpdates(subject: string) {
  const w = window as unknown as Record<string, number>;
  document.addEventListener("pointerdown", () => (w.__t0 ??= performance.now()), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    const frame = [...document.querySelectorAll('[role="main"]')].find((m) =>
      [...m.querySelectorAll('[role="heading"]')].some((h) => h.textContent === "Updates"),
    );
    if (
      frame &&
      !frame.querySelector('[role="progressbar"]') &&
      [...frame.querySelectorAll("div")].some((d) => d.textContent === subject)
    ) {
      w.__t1 = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Loads "/parent/updates" by its route and times it from navigation start. */
async function openByRoute(context: BrowserContext, service: Service) {
  const page = await context.newPage();
  await page.addInitScript(watchUpdates, service.newest);
  await page.goto(`${service.url}/parent/updates`);
  await page.waitForFunction(() => "__t1" in window);
  const shown = await page.evaluate(() => (window as unknown as Record<string, number>).__t1);
  await page.close();
  return shown;
}

/** From the home, taps "School updates" and times the screen (its notices already cached). */
async function tapFromHome(context: BrowserContext, service: Service) {
  const page = await context.newPage();
  await page.goto(`${service.url}/parent/home`);
  const row = page.getByRole("button", { name: "School updates", exact: true });
  await row.waitFor();
  await page.evaluate(watchUpdates, service.newest);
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
  const few = await standIn(FEW);
  const many = await standIn(MANY);

  try {
    const browser = await bench.browser();
    const contexts = {
      few: await signedInContext(browser, await few.control.login(PARENT)),
      many: await signedInContext(browser, await many.control.login(PARENT)),
    };
    const services = { few, many };
    // Warm each context's cache of the bundle first.
    for (const which of ["few", "many"] as const) {
      await openByRoute(contexts[which], services[which]);
    }
    const routes = { few: [] as number[], many: [] as number[] };
    const taps = { few: [] as number[], many: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 ? (["few", "many"] as const) : (["many", "few"] as const);
      for (const which of order) {
        routes[which].push(await openByRoute(contexts[which], services[which]));
        taps[which].push(await tapFromHome(contexts[which], services[which]));
      }
    }
    const route = { few: median(routes.few), many: median(routes.many) };
    const tap = { few: median(taps.few), many: median(taps.many) };
    const routeRatio = route.many / route.few;
    const tapRatio = tap.many / tap.few;

    const width = String(MANY).length;
    const line = (count: number, value: number) =>
      say(`  ${String(count).padStart(width)} notices: ${ms(value)}`);
    say("Parent updates, browser build");
    say(`opening "/parent/updates" to its newest notice shown: medians of ${ROUNDS} openings`);
    say("  loading the route (start-up, session check, children, lessons and notices, rows):");
    line(many.notices, route.many);
    line(few.notices, route.few);
    say(
      `  ratio: ${routeRatio.toFixed(2)} (budget ${BUDGET.toFixed(1)}) ${verdict(routeRatio, BUDGET)}`,
    );
    say('  tapping "School updates" on the home (the notices already cached):');
    line(many.notices, tap.many);
    line(few.notices, tap.few);
    say(
      `  ratio: ${tapRatio.toFixed(2)} (budget ${BUDGET.toFixed(1)}) ${verdict(tapRatio, BUDGET)}`,
    );
    for (const context of Object.values(contexts)) await context.close();

    bench.figure({
      name: `parent updates by route, ${MANY} notices against ${FEW}`,
      value: routeRatio,
      budget: BUDGET,
    });
    bench.figure({
      name: `parent updates from the home, ${MANY} notices against ${FEW}`,
      value: tapRatio,
      budget: BUDGET,
    });
  } finally {
    await few.close();
    await many.close();
  }
}

export const parentUpdates: Benchmark = { name: "parent-updates", run };
