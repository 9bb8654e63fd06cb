/*
 * Checks in a real browser that the web build can be installed, that it leaves no service worker
 * or cache behind, and that the browser's frame takes the right colour. The install test asks
 * Chromium for its own reading of the manifest, then fetches the manifest and its icons to see
 * their headers and bytes. The frame tests share frameColor, which returns a list, so comparing it
 * with a one-item array also fails when two tags apply or none does. The device scheme and any
 * stored choice are set before the page opens.
 */
import type { Page } from "@playwright/test";

import { expect, seedDeviceStore, signInAs, test } from "./fixtures";

/**
 * Upper case, because frameColor upper-cases what it reads; a lower-case value here would never
 * match.
 */
const LIGHT = "#F1F5F9";
const DARK = "#020617";

/** The "theme-color" the browser uses: the tag whose scheme is the device's. */
const frameColor = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')]
      .filter((tag) => !tag.media || matchMedia(tag.media).matches)
      .map((tag) => tag.content.toUpperCase()),
  );

test("the web build is an installable app: its manifest and every icon load, with their types", async ({
  page,
}) => {
  await page.goto("/select-school");
  await expect(page.getByRole("heading", { name: "Choose your school" })).toBeVisible();

  // DevTools sessions exist in Chromium alone, so this test cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  const { url, errors } = await cdp.send("Page.getAppManifest");
  expect(errors).toEqual([]);
  // Fetched again because the DevTools answer carries no content type.
  const response = await page.request.get(url);
  expect(response.headers()["content-type"]).toMatch(/^application\/manifest\+json/);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: "Tovara",
    start_url: "/",
    display: "standalone",
    theme_color: LIGHT,
    background_color: LIGHT,
  });
  // The test browser's profile is a private one, which Chromium never installs from.
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  expect(installabilityErrors.filter(({ errorId }) => errorId !== "in-incognito")).toEqual([]);

  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    // An icon's src may be relative, and it resolves against the manifest's address, not the
    // page's.
    const file = await page.request.get(new URL(icon.src, url).href);
    expect(file.status(), icon.src).toBe(200);
    expect(file.headers()["content-type"], icon.src).toBe(icon.type);
    // A PNG's header gives its width and height.
    const body = await file.body();
    // Bytes 16 to 19 hold the width and 20 to 23 the height, big-endian, so a 192 square icon
    // gives "192x192". An icon that declares several sizes would fail here.
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});

test("keeps nothing on the device beyond its stored keys: no service worker, no Cache Storage", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/home");
  await page.getByRole("button", { name: "Open profile" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // A worker registered during the first load usually takes control only at the next one, so the
  // reload gives it the chance to show.
  await page.reload();
  await expect(page.getByRole("radio", { name: "System" })).toBeVisible();

  const kept = await page.evaluate(async () => ({
    workers: (await navigator.serviceWorker.getRegistrations()).length,
    controlled: navigator.serviceWorker.controller !== null,
    caches: await caches.keys(),
  }));
  expect(kept).toEqual({ workers: 0, controlled: false, caches: [] });
  expect(page.context().serviceWorkers()).toEqual([]);
});

test.describe("the browser's frame colour", () => {
  const STARTS = [
    ["dark", "light", DARK],
    ["light", "dark", LIGHT],
    ["system", "dark", DARK],
    [null, "light", LIGHT],
  ] as const;
  for (const [stored, scheme, expected] of STARTS) {
    test(`with a stored ${JSON.stringify(stored)} on a ${scheme} device is ${expected}, before the app runs and after`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      if (stored !== null) await seedDeviceStore(page, { local: { "tovara.appearance": stored } });
      // The route handler reads this flag at each request, so setting it to true lets the reload
      // fetch the bundles without removing the route.
      let scripts = false;
      await page.route("**/_expo/static/js/**", (route) =>
        scripts ? route.continue() : route.abort(),
      );
      await page.goto("/select-school");
      // With the bundles blocked, this colour can only come from the page as served.
      expect(await frameColor(page)).toEqual([expected]);

      scripts = true;
      await page.reload();
      await expect(page.getByRole("heading", { name: "Choose your school" })).toBeVisible();
      expect(await frameColor(page)).toEqual([expected]);
    });
  }

  test("follows a choice made in the app", async ({ page, control }) => {
    await page.emulateMedia({ colorScheme: "light" });
    await signInAs(page, control, "teacher@greenfield.test");
    await page.goto("/home");
    await page.getByRole("button", { name: "Open profile" }).click();
    await page.getByRole("radio", { name: "Dark" }).click();
    await expect.poll(() => frameColor(page)).toEqual([DARK]);
    // The device turns dark before Light is chosen, so LIGHT cannot come from the device, and
    // System must then give DARK.
    await page.emulateMedia({ colorScheme: "dark" });
    await page.getByRole("radio", { name: "Light" }).click();
    await expect.poll(() => frameColor(page)).toEqual([LIGHT]);
    await page.getByRole("radio", { name: "System" }).click();
    await expect.poll(() => frameColor(page)).toEqual([DARK]);
  });
});
