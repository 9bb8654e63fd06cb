// Journey requests benchmark: the API requests each main journey sends in the browser build,
// against the fewest it needs: signing in to the home as each kind of account, a register
// save, a weekly test and an exam sheet save, a certificate and a receipt download. Every
// journey is also checked, from its first screen on, for an identical request sent twice.

import type { BrowserContext, Page } from "@playwright/test";

import { describeRequest, PHONE, recordApiRequests, type RequestRecorder } from "./browser";
import type { SentRequest } from "./repeats";
import { type Bench, type Benchmark, requestFigure, say } from "./report";
import { startStandIn } from "./stand-in";
import { DEMO_NOW, DEMO_PASSWORD, GREENFIELD } from "../e2e/fixtures";

const QUIET_MS = 1000;

/**
 * What the home needs after a sign-in, by what each demo account may read: the sign-in itself,
 * then the staff home's results its rights ask for (today's schedule with "timetable.read" or
 * "teachers.self"; the day's responsibilities and the reminders with "attendance.mark"; the
 * dashboard with "reports.dashboard" or "fees.collections.mine" unless a teacher; the notices
 * with "updates.read"), or the parent home's (the children, then the first child's results,
 * fee months and class day, and the notices).
 */
const LOGIN = "POST /auth/login";
const PARENT_HOME = [
  LOGIN,
  "GET /parents/me/children",
  "GET /exams/parent-results",
  "GET /fees/months",
  "GET /timetables/schedule",
  "GET /updates",
];
const SIGN_INS: { account: string; needs: string[] }[] = [
  {
    account: "teacher",
    needs: [
      LOGIN,
      "GET /teachers/me/schedule",
      "GET /attendances/responsibilities",
      "GET /attendances/reminders/mine",
      "GET /updates",
    ],
  },
  { account: "coordinator", needs: [LOGIN, "GET /dashboard"] },
  { account: "accountant", needs: [LOGIN, "GET /dashboard"] },
  { account: "viewer", needs: [LOGIN] },
  {
    account: "admin",
    needs: [
      LOGIN,
      "GET /teachers/me/schedule",
      "GET /attendances/responsibilities",
      "GET /attendances/reminders/mine",
      "GET /dashboard",
      "GET /updates",
    ],
  },
  { account: "parent", needs: PARENT_HOME },
  { account: "parent.many", needs: PARENT_HOME },
];

const emailOf = (account: string) => `${account}@greenfield.test`;
const kindOf = (r: SentRequest) => `${r.method} ${r.url.replace(/\?.*/, "")}`;
/** The request's address with each number as "{n}", as the needs lists name them. */
const shapeOf = (r: SentRequest) => kindOf(r).replace(/\/\d+(?=\/|$)/g, "/{n}");

type Tokens = { token: string; refreshToken: string };
/** From the home: `open` reaches the screen, then `act` is the part whose requests count. */
type Journey = {
  name: string;
  tokens: Tokens;
  open: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  needs: string[];
};

async function run(bench: Bench) {
  const service = await startStandIn();
  const { control } = service;
  const browser = await bench.browser();

  /** A phone-sized context at the demo's school, time zone and day, its requests recorded. */
  async function phone(
    tokens?: Tokens,
  ): Promise<{ context: BrowserContext; page: Page; sent: RequestRecorder }> {
    const context = await browser.newContext({
      viewport: PHONE,
      locale: "en-GB",
      timezoneId: "Asia/Kolkata",
    });
    await context.addInitScript(
      ({ school, tokens }) => {
        window.localStorage.setItem("tovara.selectedSchool", JSON.stringify(school));
        if (!tokens) return;
        window.sessionStorage.setItem("tovara.accessToken", tokens.token);
        window.sessionStorage.setItem("tovara.refreshToken", tokens.refreshToken);
      },
      { school: GREENFIELD, tokens },
    );
    const sent = recordApiRequests(context);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(DEMO_NOW) });
    return { context, page, sent };
  }

  /** Checks the measured part of a journey against what it needs and records its figure. */
  function judge(name: string, needs: string[], made: SentRequest[], whole: SentRequest[]) {
    bench.journey(name, whole);
    const missing = needs.filter((need) => !made.some((r) => shapeOf(r) === need));
    const unneeded = made.filter((r) => !needs.includes(shapeOf(r)));
    say(`  ${name}: ${made.length} requests (fewest needed ${needs.length})`);
    for (const r of made) say(`    ${describeRequest(r)}`);
    for (const r of unneeded) say(`    NOT NEEDED: ${describeRequest(r)}`);
    if (missing.length) {
      throw new Error(`${name} never sent ${missing.join(", ")}: the journey did not finish`);
    }
    bench.figure(requestFigure(`requests: ${name}`, made.length, needs.length));
  }

  /** The home (staff or parent) once it has drawn every section and its loads have ended. */
  async function settled(page: Page, sent: RequestRecorder) {
    await page.waitForURL(/\/home$/);
    await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
    await sent.idle(QUIET_MS);
  }

  const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

  try {
    await control.reset(DEMO_NOW);
    say("Requests of each journey in the browser build, after its first screen has settled");

    // Signing in from the sign-in screen until the home has settled.
    for (const { account, needs } of SIGN_INS) {
      const { context, page, sent } = await phone();
      await page.goto(`${service.url}/login`);
      await page.getByRole("textbox", { name: "Email" }).fill(emailOf(account));
      await page.getByRole("textbox", { name: "Password" }).fill(DEMO_PASSWORD);
      await sent.idle(QUIET_MS);
      const before = sent.sent();
      sent.clear();
      await button(page, "Sign in").click();
      await settled(page, sent);
      const made = sent.sent();
      judge(`signing in to the home, ${account}`, needs, made, [...before, ...made]);
      await context.close();
    }

    // Writes and downloads, each from the home a signed-in user starts on.
    const teacher = await control.login(emailOf("teacher"));
    const zoeParent = emailOf("parent.fernandes");
    const parentTokens = await control.login(zoeParent);
    const [zoe] = (
      await control.api<{ id: number }[]>("GET", "/parents/me/children", {
        token: parentTokens.token,
      })
    ).data;
    const payments = (
      await control.api<{ amount: number | string; receiptNo: string | null }[]>(
        "GET",
        `/fees/payments?studentId=${zoe.id}`,
        { token: parentTokens.token },
      )
    ).data;
    const receipt = payments.find((p) => p.receiptNo !== null);
    if (!receipt) throw new Error("Zoé has no payment with a receipt");

    const download = async (page: Page, name: string) => {
      const file = page.waitForEvent("download");
      await button(page, name).click();
      await (await file).path();
    };

    const journeys: Journey[] = [
      {
        name: "saving a register (Home and Attendance mounted)",
        tokens: teacher,
        open: async (page) => {
          await page.getByRole("tab", { name: "Attendance" }).click();
          await button(page, "Grade 5 - A").click();
          await button(page, "Mark rest present").click();
        },
        act: async (page) => {
          await button(page, "Submit attendance").click();
          await page.getByText("Attendance saved for Grade 5 - A.").waitFor();
        },
        // The register reloads, and with it what a save changes on the screens below: the
        // day's responsibilities and every home entry (schedule and reminders for a teacher).
        needs: [
          "POST /attendances/mark",
          "GET /attendances",
          "GET /attendances/responsibilities",
          "GET /teachers/me/schedule",
          "GET /attendances/reminders/mine",
        ],
      },
      {
        name: "saving weekly test marks (Marks tab below)",
        tokens: teacher,
        open: async (page) => {
          await page.getByRole("tab", { name: "Marks" }).click();
          await button(page, "Grade 5 - A · Mathematics").click();
          await page
            .getByRole("textbox", { name: / score$/ })
            .first()
            .fill("18");
        },
        act: async (page) => {
          await button(page, "Save marks").click();
          await page.getByText("Marks saved for Grade 5 - A · Mathematics.").waitFor();
        },
        // The sheet and the month's list of the Marks tab reload.
        needs: ["PUT /daily-tests/{n}/marks", "GET /daily-tests/{n}", "GET /daily-tests"],
      },
      {
        name: "saving an exam sheet draft (Marks tab and exam below)",
        tokens: teacher,
        open: async (page) => {
          await page.getByRole("tab", { name: "Marks" }).click();
          await button(page, "Term 1 Examination").click();
          await button(page, "Science").click();
          await page
            .getByRole("textbox", { name: / score$/ })
            .first()
            .fill("44");
        },
        act: async (page) => {
          await button(page, "Save draft").click();
          await page.getByText("Draft saved.").waitFor();
        },
        // The sheet and the exam summaries (read by the Marks tab and the exam) reload.
        needs: ["PUT /exams/sheets/{n}/rows", "GET /exams/sheets/{n}", "GET /exams"],
      },
      {
        name: "downloading a marks certificate",
        tokens: parentTokens,
        open: async (page) => {
          await page.getByRole("tab", { name: "Results" }).click();
          await button(page, "DMC · Term 1 / Unit 2").waitFor();
        },
        act: (page) => download(page, "DMC · Term 1 / Unit 2"),
        needs: ["GET /exams/{n}/dmc"],
      },
      {
        name: "downloading a receipt",
        tokens: parentTokens,
        open: async (page) => {
          await page.getByRole("tab", { name: "Fees" }).click();
          await button(page, String(Number(receipt.amount))).waitFor();
        },
        act: (page) => download(page, String(Number(receipt.amount))),
        needs: ["GET /fees/payments/{n}/receipt"],
      },
    ];

    for (const journey of journeys) {
      const { context, page, sent } = await phone(journey.tokens);
      await page.goto(`${service.url}/`);
      await settled(page, sent);
      await journey.open(page);
      await sent.idle(QUIET_MS);
      const before = sent.sent();
      sent.clear();
      await journey.act(page);
      await sent.idle(QUIET_MS);
      const made = sent.sent();
      judge(journey.name, journey.needs, made, [...before, ...made]);
      await context.close();
    }
  } finally {
    await service.close();
  }
}

export const journeys: Benchmark = { name: "journeys", run };
