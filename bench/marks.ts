// Marks sheet benchmark: a keystroke in a score box and a flip of an "Absent" switch, each timed
// until the sheet has handled it, on a sheet of 1,000 students against one of 10, for the weekly
// test sheet and the exam mark sheet, in the browser build served by the stand-in service.
import { chromium, type Locator, type Page } from "@playwright/test";
import path from "node:path";

import { startService } from "../dev-service/server";
import { Control, GREENFIELD } from "../e2e/fixtures";
import { median, runBenchmark, say, verdict } from "./report";

const TEACHER = "teacher@greenfield.test";
const ROUNDS = 7;
const EDITS = 20;
const BUDGET = 1.5;
const ROWS_USED = 5;

const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Times one edit: from the first event of the gesture (`startEvent`) to the end of the task
 * that handled `doneEvent` on `target`, once `shown` holds for it. The page is left with the
 * edit drawn.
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
      // A message posted while the event is handled arrives after React has drawn the change.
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

type Figures = { keystrokes: number[]; switches: number[] };

async function main() {
  const webRoot = path.resolve(__dirname, "..", "dist");
  const service = await startService({ port: 0, control: true, webRoot });
  const control = new Control(service.url);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });

  try {
    const large = await control.createClass("Bench 1000", 1000);
    const small = await control.createClass("Bench 10", 10);
    const tokens = await control.login(TEACHER);

    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(
      ({ school, token, refreshToken }) => {
        window.localStorage.setItem("tovara.selectedSchool", JSON.stringify(school));
        window.sessionStorage.setItem("tovara.accessToken", token);
        window.sessionStorage.setItem("tovara.refreshToken", refreshToken);
      },
      { school: GREENFIELD, token: tokens.token, refreshToken: tokens.refreshToken },
    );
    const page = await context.newPage();

    const sheets = [
      { name: "Weekly test sheet", route: (c: typeof large) => `/test/${c.testId}` },
      { name: "Exam mark sheet", route: (c: typeof large) => `/exam-sheet/${c.sheetId}` },
    ];
    const results = new Map<string, Figures>();
    const figuresOf = (key: string) => {
      let entry = results.get(key);
      if (!entry) {
        entry = { keystrokes: [], switches: [] };
        results.set(key, entry);
      }
      return entry;
    };

    /** Opens a sheet fresh and edits its first rows: keystrokes, then switch flips. */
    async function editSheet(url: string, figures: Figures) {
      await page.goto(`${service.url}${url}`);
      const boxes = page.getByRole("textbox", { name: / score$/ });
      const switches = page.getByRole("switch", { name: / absent$/ });
      await boxes.nth(ROWS_USED - 1).waitFor();
      // Let the loads and the first layout settle, as they have by the time a person types.
      await page.waitForTimeout(1500);
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })),
      );
      for (let i = 0; i < EDITS; i += 1) {
        const box = boxes.nth(i % ROWS_USED);
        await box.focus();
        figures.keystrokes.push(
          await timeEdit(page, box, "keydown", "input", () => page.keyboard.press(String(i % 10))),
        );
      }
      for (let i = 0; i < EDITS; i += 1) {
        const flip = switches.nth(i % ROWS_USED);
        figures.switches.push(
          await timeEdit(page, flip, "pointerdown", "change", () => flip.click()),
        );
      }
    }

    // Warm the browser's cache of the bundle before measuring anything.
    await page.goto(`${service.url}${sheets[0].route(small)}`);
    await page
      .getByRole("textbox", { name: / score$/ })
      .first()
      .waitFor();

    for (let round = 0; round < ROUNDS; round += 1) {
      for (const sheet of sheets) {
        const order = round % 2 ? [small, large] : [large, small];
        for (const cls of order) {
          await editSheet(sheet.route(cls), figuresOf(`${sheet.name} ${cls.id}`));
        }
      }
    }

    say(
      `Marks sheets, browser build: medians of ${ROUNDS * EDITS} keystrokes and ${ROUNDS * EDITS} switch flips per sheet`,
    );
    say("(the time from the key or press to the end of the task that drew the edit)");
    let over = false;
    for (const sheet of sheets) {
      const big = figuresOf(`${sheet.name} ${large.id}`);
      const few = figuresOf(`${sheet.name} ${small.id}`);
      say(sheet.name);
      for (const [label, kind] of [
        ["keystroke to shown", "keystrokes"],
        ["switch to shown", "switches"],
      ] as const) {
        const a = median(big[kind]);
        const b = median(few[kind]);
        const ratio = a / b;
        over ||= ratio > BUDGET;
        say(
          `  ${label}: 1000 rows ${ms(a)}, 10 rows ${ms(b)}, ratio ${ratio.toFixed(2)} (budget ${BUDGET.toFixed(1)}) ${verdict(ratio, BUDGET)}`,
        );
      }
    }
    if (over) process.exitCode = 1;
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

runBenchmark(main);
