// The browser a benchmark drives, and a context that starts signed in.
import { type Browser, type BrowserContext, chromium } from "@playwright/test";

import { GREENFIELD } from "../e2e/fixtures";

/** Debian's Chromium (or `CHROMIUM_PATH`), never a downloaded browser. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
}

/** A phone-sized browser context whose pages start signed in at Greenfield with the token pair. */
export async function signedInContext(
  browser: Browser,
  tokens: { token: string; refreshToken: string },
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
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
