// PDF benchmark: the marks certificate of an exam of 12 subject papers against one of 1 paper
// (its bytes, and its render time as the bench's own stand-in times it), and, in the browser
// build, a parent's press on a certificate button and on a receipt row to the file handed to the
// browser. The stand-in's drawing is taken out of each press: the app's own part is the press to
// the file less the PDF request's own time (its Resource Timing), set against the least any
// client can do in the same page, a bare fetch of the same address to a blob handed to a
// link's download.

import type { Page } from "@playwright/test";

import { signedInContext } from "./browser";
import { type Bench, type Benchmark, median, ms, say, verdict } from "./report";
import { startStandIn } from "./stand-in";
import { APP_HEADERS } from "../e2e/fixtures";

const PARENT = "parent@greenfield.test";
const WARM_UP = 40;
const ROUNDS = 31;
const PRESS_ROUNDS = 21;
const SETTLE_MS = 500;
const BUDGET = { bytes: 1.5, render: 1.5, press: 1.5 };

// The page records when a press ends (the button acts on release) and when the app hands a
// file to the browser (the download link's click). Script texts, so the page needs no helper
// of the bundler.
const PAGE_CLOCK = `
  document.addEventListener("pointerup", () => { window.__press = performance.now(); }, true);
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) window.__file = performance.now();
    return click.call(this);
  };
`;
// With BENCH_DEBUG, also when the busy label is first drawn.
const BUSY_CLOCK = `
  new MutationObserver(() => {
    if (!window.__busy && document.querySelector('[aria-label="Preparing…"]')) {
      window.__busy = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

type Certificate = { bytes: number; render: number };

/** A press that hands over a PDF: the screen, the button, and a part of the PDF's address. */
type PressedFile = { name: string; route: string; button: string; request: string };

/**
 * One round's times, in ms: the app's press to the file, its request, and its own part before
 * and after the request; the same for the yardstick's fetch to the file.
 */
type Press = {
  press: number;
  request: number;
  own: number;
  before: number;
  after: number;
  yardstick: number;
  yardstickRequest: number;
  yardstickOwn: number;
  yardstickBefore: number;
  yardstickAfter: number;
};

/** A press or a fetch to the file, from its start, with its request's start and end. */
type Span = { total: number; request: number; before: number; after: number };

/** The last Resource Timing entry whose address holds `part`: its address and its own time. */
const lastRequest = (page: Page, part: string) =>
  page.evaluate((part) => {
    const entries = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes(part)) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    return last ? { url: last.name, start: last.startTime, end: last.responseEnd } : null;
  }, part);

/**
 * The yardstick, in the page: a fetch of the address with the headers the app sends and the
 * token it holds, the reply read as a blob and handed to a link's download. Its time runs from
 * the fetch to the link's click.
 */
const bareFetchToFile = (page: Page, url: string) =>
  page.evaluate(
    async ({ url, headers }) => {
      const w = window as unknown as Record<string, number>;
      delete w.__file;
      const started = performance.now();
      w.__started = started;
      const token = window.sessionStorage.getItem("tovara.accessToken");
      const reply = await fetch(url, {
        headers: { ...headers, accept: "application/pdf", authorization: `Bearer ${token}` },
      });
      const link = document.createElement("a");
      link.href = URL.createObjectURL(await reply.blob());
      link.download = "yardstick.pdf";
      link.click();
      return { started, file: w.__file };
    },
    { url, headers: APP_HEADERS },
  );

/** Opens the file's screen as a person would come to the button: loaded, scrolled to, settled. */
async function settleOn(page: Page, url: string, button: ReturnType<Page["getByRole"]>) {
  await page.goto(url);
  await button.waitFor();
  await button.scrollIntoViewIfNeeded();
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })));
}

/**
 * Presses the file's button in a freshly loaded screen, then runs the yardstick in the same
 * page, the two taking turns at going first; the first round warms the caches and is not kept.
 */
async function pressesOf(page: Page, origin: string, pressed: PressedFile): Promise<Press[]> {
  const button = page.getByRole("button", { name: pressed.button, exact: true });
  const taken: Press[] = [];
  let address: string | null = null;

  /** The span from `started` to the file, around the last request whose address holds the part. */
  async function spanOf(started: number, file: number): Promise<Span> {
    const request = await lastRequest(page, pressed.request);
    if (!request) throw new Error(`the ${pressed.name} request was not seen`);
    address = request.url;
    return {
      total: file - started,
      request: request.end - request.start,
      before: request.start - started,
      after: file - request.end,
    };
  }

  async function appPress(): Promise<Span> {
    const download = page.waitForEvent("download");
    await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      delete w.__press;
      delete w.__file;
    });
    // A press as the mouse makes it, at the button's middle: a locator's click would also run
    // Playwright's own checks in the page, on the thread the app's reply waits for.
    const box = await button.boundingBox();
    if (!box) throw new Error(`the ${pressed.name} button has no box`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await (await download).path();
    const { press, file } = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      return { press: w.__press, file: w.__file };
    });
    return spanOf(press, file);
  }

  async function yardstick(url: string): Promise<Span> {
    const download = page.waitForEvent("download");
    const { started, file } = await bareFetchToFile(page, url);
    await (await download).path();
    return spanOf(started, file);
  }

  for (let round = 0; round < 1 + PRESS_ROUNDS; round += 1) {
    await settleOn(page, `${origin}${pressed.route}`, button);
    const yardstickFirst = round % 2 === 1 && address !== null;
    const first = yardstickFirst && address ? await yardstick(address) : null;
    const app = await appPress();
    const bare = first ?? (await yardstick(address ?? ""));
    if (process.env.BENCH_DEBUG) {
      const line = (s: Span) =>
        `${ms(s.total)} = ${ms(s.before)} + request ${ms(s.request)} + ${ms(s.after)}`;
      say(`  ${pressed.name}: press ${line(app)}; yardstick ${line(bare)}`);
    }
    if (round > 0) {
      taken.push({
        press: app.total,
        request: app.request,
        own: app.total - app.request,
        before: app.before,
        after: app.after,
        yardstick: bare.total,
        yardstickRequest: bare.request,
        yardstickOwn: bare.total - bare.request,
        yardstickBefore: bare.before,
        yardstickAfter: bare.after,
      });
    }
  }
  return taken;
}

async function run(bench: Bench) {
  const service = await startStandIn();
  const { control } = service;

  try {
    const tokens = await control.login(PARENT);
    const [child] = (
      await control.api<{ id: number }[]>("GET", "/parents/me/children", { token: tokens.token })
    ).data;
    const long = await control.createExam(child.id, 12);
    const short = await control.createExam(child.id, 1);

    /** One certificate as the service sends it: its size and the render time it reports. */
    async function certificate(examId: number): Promise<Certificate> {
      const response = await fetch(
        `${service.url}/api/exams/${examId}/dmc?studentId=${child.id}&format=pdf`,
        {
          headers: {
            ...APP_HEADERS,
            accept: "application/pdf",
            authorization: `Bearer ${tokens.token}`,
          },
        },
      );
      if (response.status !== 200) throw new Error(`certificate ${examId}: ${response.status}`);
      const bytes = (await response.arrayBuffer()).byteLength;
      const timing = /render;dur=([\d.]+)/.exec(response.headers.get("server-timing") ?? "");
      if (!timing) throw new Error("the certificate reply has no render time");
      return { bytes, render: Number(timing[1]) };
    }

    const figures = new Map<number, Certificate[]>([
      [long.examId, []],
      [short.examId, []],
    ]);
    for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
      const order = round % 2 ? [short, long] : [long, short];
      for (const exam of order) {
        const taken = await certificate(exam.examId);
        if (round >= WARM_UP) figures.get(exam.examId)?.push(taken);
      }
    }
    const of = (examId: number, key: keyof Certificate) =>
      median((figures.get(examId) ?? []).map((f) => f[key]));
    const bytesRatio = of(long.examId, "bytes") / of(short.examId, "bytes");
    const renderRatio = of(long.examId, "render") / of(short.examId, "render");

    // Playwright contexts take downloads by default.
    const context = await signedInContext(await bench.browser(), tokens);
    await context.addInitScript({ content: PAGE_CLOCK });
    if (process.env.BENCH_DEBUG) await context.addInitScript({ content: BUSY_CLOCK });
    const page = await context.newPage();

    const payments = (
      await control.api<{ id: number; amount: number | string; receiptNo: string | null }[]>(
        "GET",
        `/fees/payments?studentId=${child.id}`,
        { token: tokens.token },
      )
    ).data;
    const payment = payments.find((p) => p.receiptNo !== null);
    if (!payment) throw new Error("the parent's child has no payment with a receipt");
    const files: PressedFile[] = [
      {
        name: "certificate",
        route: "/parent/results",
        button: `DMC · ${long.name}`,
        request: "/dmc?",
      },
      {
        name: "receipt",
        route: "/parent/fees",
        button: String(Number(payment.amount)),
        request: `/fees/payments/${payment.id}/receipt`,
      },
    ];
    const presses = new Map<PressedFile, Press[]>();
    for (const file of files) presses.set(file, await pressesOf(page, service.url, file));
    await context.close();

    say(`Marks certificate, 12 subject papers against 1 (median of ${ROUNDS})`);
    say(
      `  bytes: ${of(long.examId, "bytes")} against ${of(short.examId, "bytes")}: ` +
        `${bytesRatio.toFixed(2)} (budget ≤ ${BUDGET.bytes}) ${verdict(bytesRatio, BUDGET.bytes)}`,
    );
    say(
      `  render: ${ms(of(long.examId, "render"))} against ${ms(of(short.examId, "render"))}: ` +
        `${renderRatio.toFixed(2)} (budget ≤ ${BUDGET.render}) ${verdict(renderRatio, BUDGET.render)}`,
    );
    bench.figure({
      name: "certificate bytes, 12 subject papers against 1",
      value: bytesRatio,
      budget: BUDGET.bytes,
    });
    bench.figure({
      name: "certificate render, 12 subject papers against 1",
      value: renderRatio,
      budget: BUDGET.render,
    });
    for (const file of files) {
      const taken = presses.get(file) ?? [];
      const at = (key: keyof Press) => median(taken.map((t) => t[key]));
      const ratio = at("own") / at("yardstickOwn");
      say(`A ${file.name} press to the file handed over, in Chromium (medians of ${PRESS_ROUNDS})`);
      say(
        `  press to file ${ms(at("press"))}, of it the request ${ms(at("request"))}: the app's own ` +
          `part ${ms(at("own"))} (${ms(at("before"))} before the request, ${ms(at("after"))} after it)`,
      );
      say(
        `  yardstick in the same page, a bare fetch of the same address to a blob handed to a ` +
          `link's download: ${ms(at("yardstick"))}, of it the request ${ms(at("yardstickRequest"))}: ` +
          `its own part ${ms(at("yardstickOwn"))} (${ms(at("yardstickBefore"))} before, ` +
          `${ms(at("yardstickAfter"))} after)`,
      );
      say(
        `  the app's own part against the yardstick's: ${ratio.toFixed(2)} ` +
          `(budget ≤ ${BUDGET.press}) ${verdict(ratio, BUDGET.press)}`,
      );
      bench.figure({
        name: `${file.name} press, the app's own part against a bare fetch's`,
        value: ratio,
        budget: BUDGET.press,
      });
    }
  } finally {
    await service.close();
  }
}

export const certificate: Benchmark = { name: "certificate", run };
