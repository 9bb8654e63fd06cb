// PDF benchmark: the marks certificate of an exam of 12 subject papers against one of 1 paper
// (its bytes, and its render time as the bench's own stand-in times it), and, in the browser
// build, a parent's press on a certificate button to the file handed to the browser against
// the results JSON request of the same screen.
import path from "node:path";

import { startService } from "../dev-service/server";
import { APP_HEADERS, Control } from "../e2e/fixtures";
import { signedInContext } from "./browser";
import { type Bench, type Benchmark, median, ms, say, verdict } from "./report";

const PARENT = "parent@greenfield.test";
const WARM_UP = 40;
const ROUNDS = 31;
const PRESS_ROUNDS = 21;
const SETTLE_MS = 500;
const BUDGET = { bytes: 1.5, render: 1.5, press: 3 };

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

async function run(bench: Bench) {
  const webRoot = path.resolve(__dirname, "..", "dist");
  const service = await startService({ port: 0, control: true, webRoot });
  const control = new Control(service.url);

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
    const button = page.getByRole("button", { name: `DMC · ${long.name}`, exact: true });

    const presses: number[] = [];
    const certificateRequests: number[] = [];
    const requests: number[] = [];
    for (let round = 0; round < 1 + PRESS_ROUNDS; round += 1) {
      await page.goto(`${service.url}/parent/results`);
      await button.waitFor();
      // A person scrolls to the button before pressing it; then the app has finished starting.
      await button.scrollIntoViewIfNeeded();
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate(
        () => new Promise((done) => requestIdleCallback(done, { timeout: 1000 })),
      );
      const results = await page.evaluate(() => {
        const entry = performance
          .getEntriesByType("resource")
          .find((e) => e.name.includes("/api/exams/parent-results?")) as
          PerformanceResourceTiming | undefined;
        return entry ? entry.responseEnd - entry.startTime : null;
      });
      if (results === null) throw new Error("the results request was not seen");
      const download = page.waitForEvent("download");
      await button.click();
      await (await download).path();
      // The press to the file, and of it the certificate request itself.
      const { press, request } = await page.evaluate(() => {
        const w = window as unknown as Record<string, number>;
        const pdf = performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("/dmc?")) as PerformanceResourceTiming[];
        const last = pdf[pdf.length - 1];
        return { press: w.__file - w.__press, request: last.responseEnd - last.startTime };
      });
      if (process.env.BENCH_DEBUG) {
        const detail = await page.evaluate(() => {
          const w = window as unknown as Record<string, number>;
          const pdf = performance
            .getEntriesByType("resource")
            .filter((e) => e.name.includes("/dmc?")) as PerformanceResourceTiming[];
          const last = pdf[pdf.length - 1];
          const [start, end, busy, file] = [
            last.startTime,
            last.responseEnd,
            w.__busy,
            w.__file,
          ].map((t) => (t - w.__press).toFixed(1));
          return `request ${start}..${end}, busy drawn ${busy}, file ${file}`;
        });
        say(detail);
      }
      // The first round warms the browser's cache of the bundle and the service.
      if (round > 0) {
        presses.push(press);
        certificateRequests.push(request);
        requests.push(results);
      }
    }
    const pressRatio = median(presses) / median(requests);

    say("Marks certificate, 12 subject papers against 1 (median of " + ROUNDS + ")");
    say(
      `  bytes: ${of(long.examId, "bytes")} against ${of(short.examId, "bytes")}: ` +
        `${bytesRatio.toFixed(2)} (budget ≤ ${BUDGET.bytes}) ${verdict(bytesRatio, BUDGET.bytes)}`,
    );
    say(
      `  render: ${ms(of(long.examId, "render"))} against ${ms(of(short.examId, "render"))}: ` +
        `${renderRatio.toFixed(2)} (budget ≤ ${BUDGET.render}) ${verdict(renderRatio, BUDGET.render)}`,
    );
    say(`Certificate press to file, in Chromium (median of ${PRESS_ROUNDS})`);
    say(
      `  press to file ${ms(median(presses))} against the results request ${ms(median(requests))}: ` +
        `${pressRatio.toFixed(2)} (budget ≤ ${BUDGET.press}) ${verdict(pressRatio, BUDGET.press)}`,
    );
    say(
      `    of it the certificate request itself (the stand-in drawing the PDF): ` +
        `${ms(median(certificateRequests))}`,
    );
    await context.close();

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
    bench.figure({
      name: "certificate press to file, against the results request",
      value: pressRatio,
      budget: BUDGET.press,
    });
  } finally {
    await service.close();
  }
}

export const certificate: Benchmark = { name: "certificate", run };
