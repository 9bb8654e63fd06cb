/*
 * Checks what the web build fetches at start-up and that its icon font holds the glyphs it draws.
 * The script tests intercept the bundle's requests and sort them by whether the address contains
 * "/entry-", then hold the other chunk to see what the app shows without it. The glyph tests scan
 * drawn pages, and one serves a deliberately poor font to prove that the scan can fail.
 */
import { readFile } from "node:fs/promises";

import ionicons from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json";
import subsetFont from "subset-font";

import {
  expect,
  expectGlyphsDrawn,
  missingGlyphs,
  seedDeviceStore,
  signInAs,
  test,
} from "./fixtures";

/**
 * Resolved to a path on disk, from which a smaller font is cut below.
 */
const IONICONS_FONT =
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf");

test("the first screen needs only the first script; the rest is fetched once it is drawn", async ({
  page,
}) => {
  const entry: string[] = [];
  const later: string[] = [];
  await page.route("**/_expo/static/js/**", async (route) => {
    const url = route.request().url();
    if (url.includes("/entry-")) {
      entry.push(url);
      await route.continue();
    } else {
      later.push(url); // never answered: the first screen must not need it
    }
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Choose your school" })).toBeVisible();
  // The request comes only after the first screen is drawn, so the count is polled. It must settle
  // at one chunk.
  await expect.poll(() => later.length).toBe(1);

  expect(entry).toHaveLength(1);
  // Fetched again through the page's request client, which the route above does not intercept.
  const code = await (await page.request.get(entry[0])).text();
  // Proves that the file holds readable screen texts; without it the two absences below would mean
  // little.
  expect(code).toContain("Choose your school");
  // The sign-in form's and the class register's words live only in the later chunk.
  expect(code).not.toContain("Welcome back");
  expect(code).not.toContain("Mark rest present");
});

test("a workspace route opened first loads the chunk once, with placeholders meanwhile", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  let release = () => undefined as void;
  // Resolving this promise lets the held chunk through. Once resolved it no longer delays later
  // requests.
  const held = new Promise<void>((resolve) => (release = resolve));
  const workspace: string[] = [];
  await page.route("**/_expo/static/js/**", async (route) => {
    if (!route.request().url().includes("/entry-")) {
      workspace.push(route.request().url());
      await held;
    }
    await route.continue();
  });

  await page.goto("/attendance");
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  // Read while the chunk is still held, so the placeholder shown above cannot come from the loaded
  // workspace.
  expect(workspace).toHaveLength(1);
  release();
  await expect(page.getByRole("heading", { name: "Attendance" })).toBeVisible();

  // Later workspace routes come from the same chunk.
  await page.getByRole("tab", { name: "Classes" }).click();
  await expect(page.getByRole("heading", { name: "Classes" })).toBeVisible();
  expect(workspace).toHaveLength(1);
});

test("the glyph check finds a glyph the icon font lacks", async ({ page, browser, baseURL }) => {
  // The glyph map gives code points as numbers. They are written here in the form the check
  // reports: 61440 would read "U+F000".
  const business = `U+${(ionicons as Record<string, number>)["business"].toString(16).toUpperCase()}`;
  await page.goto("/select-school");
  await expect(page.getByRole("heading", { name: "Choose your school" })).toBeVisible();
  // The baseline: with the real font nothing is missing, so the failure below comes from the font
  // that was swapped in.
  expect((await missingGlyphs(page)).missing).toEqual([]);

  // A font of the school glyph alone: the school selection's business glyph is missing.
  const school = String.fromCodePoint((ionicons as Record<string, number>)["school"]);
  const font = await subsetFont(await readFile(IONICONS_FONT), school, {
    targetFormat: "truetype",
  });
  // A fresh profile, so the real font cannot come from the cache.
  const context = await browser.newContext({ baseURL });
  const broken = await context.newPage();
  // Registered before the page opens, so its first font request already gets the cut font.
  await broken.route("**/fonts/tovara-icons.ttf", (route) =>
    route.fulfill({ body: font, contentType: "font/ttf" }),
  );
  await broken.goto("/select-school");
  await expect(broken.getByRole("heading", { name: "Choose your school" })).toBeVisible();
  // Tests for this one glyph and not the full list, since other icons on the screen may be missing
  // as well.
  expect((await missingGlyphs(broken)).missing).toContain(business);
  // This context was opened by hand and not by the `page` fixture, so the test closes it.
  await context.close();
});

// Every screen the audits visit checks its glyphs too; the parent workspace is not built yet.
for (const scheme of ["light", "dark"] as const) {
  test(`every glyph draws in the parent workspace, ${scheme}`, async ({ page, control }) => {
    // The appearance is stored before the first navigation, so the app starts in the scheme under
    // test.
    await seedDeviceStore(page, { local: { "tovara.appearance": scheme } });
    await signInAs(page, control, "parent@greenfield.test");
    await page.goto("/parent/home");
    // Waits for something drawn, since a scan of an empty page would find no glyph to miss.
    await expect(page.getByRole("heading").first()).toBeVisible();
    await expectGlyphsDrawn(page);
  });
}
