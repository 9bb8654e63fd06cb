// Child switch benchmark: switching the child in use for a parent of 8 children against one of
// 2, with the Home and Attendance tabs mounted, in the browser build served by the stand-in; and
// the requests one switch makes against the entries of those tabs that follow the child.

import type { Page } from "@playwright/test";

import { recordApiRequests, type RequestRecorder, signedInContext } from "./browser";
import { type Bench, type Benchmark, median, ms, requestFigure, say, verdict } from "./report";
import { startStandIn } from "./stand-in";

const ROUNDS = 15;
const BUDGET = 1.2;
const SETTLE_MS = 500;
const CHILD_KEY = "tovara_parent_child_id";
/**
 * The entries of the mounted tabs keyed by the child or its class, for a parent holding every
 * parent key: the home's results, fee months and class schedule, the attendance tab's class
 * register and month (the schedule is the same entry on both tabs). The notices follow no child.
 */
const ENTRIES_PER_SWITCH = 5;

type Switch = { shown: number; loaded: number; requests: number };

async function run(bench: Bench) {
  const service = await startStandIn();
  const { control } = service;
  const browser = await bench.browser();

  try {
    /** A signed-in page of a new family; every load starts on the primary (first) child. */
    async function familyPage(children: number) {
      const family = await control.createFamily(children);
      if (family.childIds.length !== children) throw new Error("the family is short of children");
      const context = await signedInContext(browser, await control.login(family.email));
      await context.addInitScript(
        (childKey) => window.localStorage.removeItem(childKey),
        CHILD_KEY,
      );
      const sent = recordApiRequests(context);
      return { context, page: await context.newPage(), sent, children };
    }

    /** Loads the home, mounts the Attendance tab, comes back, then switches to the last child. */
    async function switchOnce({
      page,
      sent,
      children,
    }: {
      page: Page;
      sent: RequestRecorder;
      children: number;
    }): Promise<Switch> {
      sent.clear();
      await page.goto(`${service.url}/parent/home`);
      const chips = page.getByRole("radio");
      await chips.first().waitFor();
      await page.getByRole("tab", { name: "Attendance" }).click();
      await page.getByRole("button", { name: "Previous" }).waitFor();
      await page.getByRole("tab", { name: "Home" }).click();
      await page.getByRole("button", { name: "Timetable" }).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })),
      );
      await sent.idle(SETTLE_MS);
      const opening = sent.sent();
      sent.clear();

      // The last child is in another class than the first, in both families.
      const target = chips.last();
      const handle = await target.elementHandle();
      await page.evaluate((el) => {
        const w = window as unknown as Record<string, number>;
        delete w.__t0;
        delete w.__t1;
        document.addEventListener("pointerdown", () => (w.__t0 ??= performance.now()), {
          capture: true,
          once: true,
        });
        // The holder's change redraws every mounted screen in one commit; the chip is part of it.
        const observer = new MutationObserver(() => {
          if (el?.getAttribute("aria-checked") === "true") {
            w.__t1 = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(el as Element, { attributes: true, attributeFilter: ["aria-checked"] });
      }, handle);
      await target.click();
      await page.waitForFunction(() => "__t1" in window);
      // Then wait for the new child's entries to arrive.
      await page.waitForLoadState("networkidle");
      const timing = await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        const replies = performance
          .getEntriesByType("resource")
          .filter((e) => e.startTime >= w.__t0 && e.name.includes("/api/"));
        const last = Math.max(
          w.__t1,
          ...replies.map((e) => (e as PerformanceResourceTiming).responseEnd),
        );
        return { shown: w.__t1 - w.__t0, loaded: last - w.__t0 };
      });
      await sent.idle(SETTLE_MS);
      const log = sent.sent();
      bench.journey(`opening the home and switching child, a parent of ${children}`, [
        ...opening,
        ...log,
      ]);
      if (process.env.BENCH_DEBUG) say(log.map((r) => `${r.url} ${r.status}`).join(", "));
      return { ...timing, requests: log.filter((r) => r.method === "GET").length };
    }

    const large = await familyPage(8);
    const small = await familyPage(2);
    // Warm each page's cache of the bundle before measuring.
    for (const family of [large, small]) await switchOnce(family);

    const runs = new Map<number, Switch[]>([
      [8, []],
      [2, []],
    ]);
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 ? [small, large] : [large, small];
      for (const family of order) runs.get(family.children)?.push(await switchOnce(family));
    }

    const summary = (children: number) => {
      const list = runs.get(children) ?? [];
      return {
        children,
        shown: median(list.map((s) => s.shown)),
        loaded: median(list.map((s) => s.loaded)),
        requests: Math.max(...list.map((s) => s.requests)),
      };
    };
    const big = summary(8);
    const few = summary(2);
    const ratio = big.shown / few.shown;

    say(`Child switch, browser build: medians of ${ROUNDS} switches per family`);
    say("(a) chip press to every mounted tab redrawn for the other child");
    for (const s of [big, few]) say(`  ${s.children} children: ${ms(s.shown)}`);
    say(`  ratio 8/2: ${ratio.toFixed(2)} (budget ${BUDGET.toFixed(1)}) ${verdict(ratio, BUDGET)}`);
    say("    the same, to the other child's last entry loaded:");
    for (const s of [big, few]) say(`  ${s.children} children: ${ms(s.loaded)}`);
    say("HTTP requests of one switch (Home and Attendance mounted)");
    for (const s of [big, few]) {
      say(
        `  ${s.children} children: ${s.requests} (entries that follow the child: ${ENTRIES_PER_SWITCH})`,
      );
    }
    for (const family of [large, small]) await family.context.close();

    bench.figure({
      name: "child switch to shown, a parent of 8 against one of 2",
      value: ratio,
      budget: BUDGET,
    });
    for (const s of [big, few]) {
      bench.figure(
        requestFigure(
          `requests: switching child, a parent of ${s.children}`,
          s.requests,
          ENTRIES_PER_SWITCH,
        ),
      );
    }
  } finally {
    await service.close();
  }
}

export const parent: Benchmark = { name: "parent", run };
