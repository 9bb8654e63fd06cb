// Marks sheet benchmark: a keystroke in a score box and a flip of an "Absent" switch, each timed
// until the sheet has drawn it, on a sheet of 1,000 students against one of 10, for the weekly
// test sheet and the exam mark sheet, in the browser build served by the stand-in service.
// The two sheets are open side by side (one browser context each, so both pages are drawn)
// and edited in turn, so a busy moment of the machine falls on both alike.

import type { BrowserContext, Locator, Page } from "@playwright/test";

import { signedInContext } from "./browser";
import { type Bench, type Benchmark, median, say, verdict } from "./report";
import { startStandIn } from "./stand-in";

const TEACHER = "teacher@greenfield.test";
const ROUNDS = 6;
const EDITS = 40;
const BUDGET = 1.5;
const ROWS_USED = 5;
const SETTLE_MS = 1500;

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Times one edit: from the first event of the gesture (`startEvent`) to the end of the task
 * that handled `doneEvent` on `target`. The page is left with the edit drawn.
 */
async function timeEdit(
  page: Page,
  target: Locator,
  startEvent: "keydown" | "pointerdown",
  doneEvent: "input" | "change",
  act: () => Promise<void>,
): Promise<number> {
  const handle = await target.elementHandle();
  await page.evaluate(
    ({ el, startEvent, doneEvent }) => {
      const w = window as unknown as Record<string, number>;
      delete w.__e0;
      delete w.__e1;
      document.addEventListener(startEvent, () => (w.__e0 ??= performance.now()), {
        capture: true,
        once: true,
      });
      // A message posted while the event is handled arrives once React and the browser have
      // drawn the change.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__e1 = performance.now();
      };
      el?.addEventListener(doneEvent, () => channel.port2.postMessage(null), { once: true });
    },
    { el: handle, startEvent, doneEvent },
  );
  await act();
  await page.waitForFunction(() => "__e1" in window);
  return page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return w.__e1 - w.__e0;
  });
}

type Edits = { keystrokes: number[]; switches: number[] };
type Sheet = { name: string; route: (c: { testId: number; sheetId: number }) => string };

const SHEETS: Sheet[] = [
  { name: "weekly test sheet", route: (c) => `/test/${c.testId}` },
  { name: "exam mark sheet", route: (c) => `/exam-sheet/${c.sheetId}` },
];

/** Opens a sheet and waits until its loads and first layout have settled, as a person would. */
async function openSheet(page: Page, url: string) {
  await page.goto(url);
  await page
    .getByRole("textbox", { name: / score$/ })
    .nth(ROWS_USED - 1)
    .waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })));
}

/** One keystroke into one of the first rows' score boxes. */
async function keystroke(page: Page, i: number) {
  const box = page.getByRole("textbox", { name: / score$/ }).nth(i % ROWS_USED);
  await box.focus();
  return timeEdit(page, box, "keydown", "input", () => page.keyboard.press(String(i % 10)));
}

/** One flip of one of the first rows' "Absent" switches. */
async function flip(page: Page, i: number) {
  const flag = page.getByRole("switch", { name: / absent$/ }).nth(i % ROWS_USED);
  return timeEdit(page, flag, "pointerdown", "change", () => flag.click());
}

async function run(bench: Bench) {
  const service = await startStandIn();
  const { control } = service;
  const contexts: BrowserContext[] = [];

  try {
    const large = await control.createClass("Bench 1000", 1000);
    const small = await control.createClass("Bench 10", 10);
    const tokens = await control.login(TEACHER);
    const classes = [
      { rows: 1000, cls: large },
      { rows: 10, cls: small },
    ];
    const sides = await Promise.all(
      classes.map(async (side) => {
        const context = await signedInContext(await bench.browser(), tokens);
        contexts.push(context);
        return { ...side, page: await context.newPage() };
      }),
    );
    const figures = new Map<string, Edits>();
    const edits = (sheet: Sheet, rows: number) => {
      const key = `${sheet.name} ${rows}`;
      if (!figures.has(key)) figures.set(key, { keystrokes: [], switches: [] });
      return figures.get(key) as Edits;
    };

    // Warm each browser context's cache of the bundle before measuring anything.
    for (const side of sides) await openSheet(side.page, service.url + SHEETS[0].route(side.cls));

    for (let round = 0; round < ROUNDS; round += 1) {
      for (const sheet of SHEETS) {
        for (const side of sides) await openSheet(side.page, service.url + sheet.route(side.cls));
        // Each edit of one sheet is followed by the same edit of the other, leading in turn.
        for (let i = 0; i < EDITS; i += 1) {
          for (const side of i % 2 ? [...sides].reverse() : sides) {
            edits(sheet, side.rows).keystrokes.push(await keystroke(side.page, i));
          }
        }
        for (let i = 0; i < EDITS; i += 1) {
          for (const side of i % 2 ? [...sides].reverse() : sides) {
            edits(sheet, side.rows).switches.push(await flip(side.page, i));
          }
        }
      }
    }

    say(
      `Marks sheets, browser build: medians of ${ROUNDS * EDITS} keystrokes and ${ROUNDS * EDITS} switch flips per sheet, the two sizes in turn`,
    );
    say("(the time from the key or press to the end of the task that drew the edit)");
    for (const sheet of SHEETS) {
      say(sheet.name);
      for (const [label, kind] of [
        ["keystroke to shown", "keystrokes"],
        ["switch to shown", "switches"],
      ] as const) {
        const a = median(edits(sheet, 1000)[kind]);
        const b = median(edits(sheet, 10)[kind]);
        const ratio = a / b;
        say(
          `  ${label}: 1000 rows ${ms(a)}, 10 rows ${ms(b)}, ratio ${ratio.toFixed(2)} (budget ${BUDGET.toFixed(1)}) ${verdict(ratio, BUDGET)}`,
        );
        bench.figure({
          name: `${sheet.name}, ${label}, 1,000 against 10 rows`,
          value: ratio,
          budget: BUDGET,
        });
      }
    }
  } finally {
    for (const context of contexts) await context.close();
    await service.close();
  }
}

export const marks: Benchmark = { name: "marks", run };
