// The browser every benchmark drives, signed-in contexts, and the API requests a page sends.
import { type Browser, type BrowserContext, chromium, type Request } from "@playwright/test";

import type { SentRequest } from "./repeats";
import { GREENFIELD } from "../e2e/fixtures";

export const PHONE = { width: 412, height: 915 };

/** Debian's Chromium (or `CHROMIUM_PATH`), never a downloaded browser; `args` add switches. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", ...args],
  });
}

/** A phone-sized browser context whose pages start signed in at Greenfield with the token pair. */
export async function signedInContext(
  browser: Browser,
  tokens: { token: string; refreshToken: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(
    ({ school, token, refreshToken }) => {
      window.localStorage.setItem("tovara.selectedSchool", JSON.stringify(school));
      window.sessionStorage.setItem("tovara.accessToken", token);
      window.sessionStorage.setItem("tovara.refreshToken", refreshToken);
    },
    { school: GREENFIELD, ...tokens },
  );
  return context;
}

/** The API requests of a context's pages, in the order they were sent, with their statuses. */
export function recordApiRequests(context: BrowserContext) {
  let sent: { request: Request; entry: SentRequest }[] = [];
  const pending = new Set<Request>();
  let lastChange = performance.now();
  const settle = (request: Request, status: number) => {
    pending.delete(request);
    lastChange = performance.now();
    const found = sent.find((s) => s.request === request);
    if (found) found.entry.status = status;
  };
  context.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/api/")) return;
    pending.add(request);
    lastChange = performance.now();
    sent.push({
      request,
      entry: {
        method: request.method(),
        url: url.pathname.slice("/api".length) + url.search,
        body: request.postData(),
        status: 0,
      },
    });
  });
  context.on("requestfinished", (request) => {
    if (!pending.has(request)) return;
    void request.response().then((response) => settle(request, response?.status() ?? 0));
  });
  context.on("requestfailed", (request) => {
    if (pending.has(request)) settle(request, 0);
  });
  return {
    /** What was sent since the last `clear`. */
    sent: (): SentRequest[] => sent.map((s) => ({ ...s.entry })),
    clear: () => {
      sent = [];
    },
    /** Resolves once no API request has been out, nor any started or ended, for `quietMs`. */
    async idle(quietMs = 1000) {
      const deadline = performance.now() + 60_000;
      while (pending.size > 0 || performance.now() - lastChange < quietMs) {
        if (performance.now() > deadline) throw new Error("API requests still out after 60 s");
        await new Promise((done) => setTimeout(done, 50));
      }
    },
  };
}

export type RequestRecorder = ReturnType<typeof recordApiRequests>;

// Passwords and tokens in a body are never printed.
const SECRET_MEMBER = /("[^"]*(?:password|token)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

export const describeRequest = (r: SentRequest) => {
  const body = r.body ? ` ${r.body.replace(SECRET_MEMBER, '$1"…"').slice(0, 100)}` : "";
  return `${r.method} ${r.url}${body} → ${r.status || "no reply"}`;
};
