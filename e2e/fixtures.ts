import { readFileSync } from "node:fs";
import path from "node:path";

import { test as base, expect, type Page } from "@playwright/test";

import type { KeyRecord } from "../dev-service/idempotency";
import type { UploadRecord } from "../dev-service/model/profile";
import { startService } from "../dev-service/server";

export { expect };

export const DEMO_PASSWORD = process.env.TOVARA_DEMO_PASSWORD ?? "Tovara@2026";
/** Tuesday 10 March 2026, 09:00 in the browser's time zone (the config fixes Asia/Kolkata). */
export const DEMO_NOW = "2026-03-10T09:00:00+05:30";

const APP_VERSION: string = JSON.parse(
  readFileSync(path.resolve(__dirname, "..", "app.json"), "utf8"),
).expo.version;

/** The headers the app sends with every request. */
export const APP_HEADERS = { platform: "mobile", version: APP_VERSION };

export type ServiceReply<T> = { status: number; data: T; message: string | null };

export const GREENFIELD = {
  id: 1,
  name: "Greenfield Public School",
  code: "GPS01",
  logoUrl: null as string | null,
};
export type StoredSchool = typeof GREENFIELD;

export type RequestLogEntry = { method: string; path: string; status: number };
export type OutboxEntry = { to: string; subject: string; link: string; purpose: string };
export type Fault = {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** The handler runs and writes; the connection then closes instead of the reply. */
  dropReply?: boolean;
  times?: number;
};

/** The stand-in's control endpoints and its API, as a test or a benchmark uses them. */
export class Control {
  constructor(readonly url: string) {}

  private async call(method: "GET" | "POST" | "DELETE", route: string, data?: unknown) {
    const response = await fetch(`${this.url}/__control${route}`, {
      method,
      headers: { "content-type": "application/json" },
      body: method === "GET" ? undefined : JSON.stringify(data ?? {}),
    });
    if (!response.ok) {
      throw new Error(`control ${method} ${route}: ${response.status} ${await response.text()}`);
    }
    const body = await response.json().catch(() => ({}));
    return (body as { data?: unknown }).data;
  }

  /** Calls the API under /api with the app's headers, and a bearer token when given. */
  async api<T = unknown>(
    method: "GET" | "POST" | "PATCH" | "DELETE",
    route: string,
    options: { body?: unknown; token?: string } = {},
  ): Promise<ServiceReply<T>> {
    const response = await fetch(`${this.url}/api${route}`, {
      method,
      headers: {
        ...APP_HEADERS,
        "content-type": "application/json",
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const body = (await response.json()) as { data: T; message: string | null };
    return { status: response.status, data: body.data, message: body.message };
  }

  /** A fresh seed; with `now` the clock is set first, so the seed's dates follow it. */
  reset = (now?: string) => this.call("POST", "/reset", now ? { now } : {});
  setTokenLifetime = (seconds: number) => this.call("POST", "/token-lifetime", { seconds });
  expireTokens = (options: { email?: string; refresh?: boolean } = {}) =>
    this.call("POST", "/expire-tokens", options);
  setMinVersion = (version: string) => this.call("POST", "/min-version", { version });
  setClock = (now: string | null) => this.call("POST", "/clock", { now });
  fault = (fault: Fault) => this.call("POST", "/fault", fault);
  clearFaults = () => this.call("DELETE", "/faults");
  requests = async () => (await this.call("GET", "/requests")) as RequestLogEntry[];
  clearRequests = () => this.call("DELETE", "/requests");
  outbox = async () => (await this.call("GET", "/outbox")) as OutboxEntry[];
  /** The Idempotency-Keys the writes carried, per user, method and path. */
  idempotencyKeys = async () => (await this.call("GET", "/idempotency")) as KeyRecord[];
  /** Adds published notices at school 1, newer than the rest (school-wide without `classId`). */
  addNotices = (count: number, classId?: number) =>
    this.call("POST", "/notices", { count, classId });
  /** Every photo upload that reached the stand-in, and which API headers it carried. */
  uploads = async () => (await this.call("GET", "/uploads")) as UploadRecord[];
  deviceTokens = async () =>
    (await this.call("GET", "/device-tokens")) as { token: string; userId: number }[];
  /** A class of the demo teacher's, with a weekly test and a draft exam paper of its own. */
  createClass = async (name: string, students: number) =>
    (await this.call("POST", "/classes", { name, students })) as {
      id: number;
      name: string;
      testId: number;
      sheetId: number;
    };
  /** A parent of `children` children, each with its records; signs in with the demo password. */
  createFamily = async (children: number) =>
    (await this.call("POST", "/parents", { children })) as { email: string; childIds: number[] };

  /** A published exam of the student's class with that many subject papers, all marked. */
  createExam = async (studentId: number, papers: number) =>
    (await this.call("POST", "/exams", { studentId, papers })) as { examId: number; name: string };

  /** Signs in through the API, as the app would, and gives the token pair. */
  async login(email: string, password = DEMO_PASSWORD, schoolId = GREENFIELD.id) {
    const reply = await this.api<{ token: string; refreshToken: string }>("POST", "/auth/login", {
      body: { email, password, schoolId },
    });
    if (reply.status !== 200) throw new Error(`login ${email}: ${reply.status}`);
    return reply.data;
  }
}

let seedCount = 0;

/** Puts items in the browser's device store once, before the app first loads. */

export async function seedDeviceStore(
  page: Page,
  items: { local?: Record<string, string>; session?: Record<string, string> },
) {
  seedCount += 1;
  await page.addInitScript(
    ({ seed, flag }) => {
      // Init scripts run on every load; seed only the first, so the app's own writes survive.
      if (window.sessionStorage.getItem(flag)) return;
      window.sessionStorage.setItem(flag, "1");
      for (const [key, value] of Object.entries(seed.local ?? {})) {
        window.localStorage.setItem(key, value);
      }
      for (const [key, value] of Object.entries(seed.session ?? {})) {
        window.sessionStorage.setItem(key, value);
      }
    },
    { seed: items, flag: `__e2e_seeded_${seedCount}` },
  );
}

export function chooseSchool(page: Page, school: StoredSchool = GREENFIELD) {
  return seedDeviceStore(page, { local: { "tovara.selectedSchool": JSON.stringify(school) } });
}

/** Starts the browser already signed in as the given demo account. */
export async function signInAs(page: Page, control: Control, email: string) {
  const tokens = await control.login(email);
  await seedDeviceStore(page, {
    local: { "tovara.selectedSchool": JSON.stringify(GREENFIELD) },
    session: { "tovara.accessToken": tokens.token, "tovara.refreshToken": tokens.refreshToken },
  });
  return tokens;
}

type WorkerFixtures = { service: { url: string } };
type TestFixtures = { control: Control };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One stand-in per worker, serving the web build, so workers never share data.
  service: [
    async ({}, use) => {
      const running = await startService({
        port: 0,
        control: true,
        webRoot: path.resolve(__dirname, "..", "dist"),
      });
      await use({ url: running.url });
      await running.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ service }, use) => use(service.url),
  control: async ({ service }, use) => {
    const control = new Control(service.url);
    // Seeded from the fixed day, so seeded dates match the browser's.
    await control.reset(DEMO_NOW);
    await control.clearRequests();
    await use(control);
  },
  page: async ({ page, control }, use) => {
    void control; // every page starts against a freshly reset service
    await page.clock.install({ time: new Date(DEMO_NOW) });
    await use(page);
  },
});

/**
 * The icon glyphs on the page that do not draw: a character the icon font lacks draws as
 * that font's empty "missing" glyph, which is compared pixel for pixel. Gives how many glyphs
 * were checked and the missing ones' code points.
 */
export async function missingGlyphs(page: Page): Promise<{ checked: number; missing: string[] }> {
  return page.evaluate(async () => {
    const family = '"tovara-icons"';
    await document.fonts.load(`40px ${family}`);
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 48;
    const pen = canvas.getContext("2d", { willReadFrequently: true });
    if (!pen) throw new Error("no canvas");
    const ink = (text: string) => {
      pen.clearRect(0, 0, 48, 48);
      pen.font = `40px ${family}`;
      pen.fillText(text, 4, 40);
      return Array.from(pen.getImageData(0, 0, 48, 48).data.filter((_, i) => i % 4 === 3));
    };
    // U+E000 is in no icon font of ours: what a missing glyph looks like.
    const absent = ink("\uE000").join();
    const missing: string[] = [];
    let checked = 0;
    for (const element of document.querySelectorAll("body *")) {
      const text = element.textContent ?? "";
      if (element.childElementCount || !text) continue;
      if (!getComputedStyle(element).fontFamily.includes("tovara-icons")) continue;
      checked += 1;
      const alphas = ink(text);
      if (!alphas.some((alpha) => alpha > 0) || alphas.join() === absent) {
        missing.push(`U+${(text.codePointAt(0) ?? 0).toString(16).toUpperCase()}`);
      }
    }
    return { checked, missing };
  });
}

/** Every icon glyph on the page draws (and there is at least one). */
export async function expectGlyphsDrawn(page: Page) {
  const { checked, missing } = await missingGlyphs(page);
  expect(missing).toEqual([]);
  expect(checked).toBeGreaterThan(0);
}
