/*
 * Checks which background the app paints for each pairing of stored appearance and device scheme.
 * The same table drives two groups: one lets the app run and looks behind its heading, the other
 * blocks the scripts and looks at the root element. Scheme and store are set before navigation, so
 * the first load already sees them.
 */
import type { Page } from "@playwright/test";

import { expect, seedDeviceStore, test } from "./fixtures";

/**
 * Written exactly as getComputedStyle gives colours, since the comparison is between strings.
 */
const LIGHT_BACKGROUND = "rgb(241, 245, 249)";
const DARK_BACKGROUND = "rgb(2, 6, 23)";

/** The backgrounds painted behind the page's main heading, innermost first. */
async function backgroundsBehindHeading(page: Page): Promise<string[]> {
  const heading = page.getByRole("heading").first();
  await expect(heading).toBeVisible();
  return heading.evaluate((element) => {
    const colors: string[] = [];
    // Climbs to the html element, whose parentElement is null, and skips transparent layers
    // because they hide nothing.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== "rgba(0, 0, 0, 0)" && color !== "transparent") colors.push(color);
    }
    return colors;
  });
}

/** Stored choice, device scheme, the theme the app starts in. */
const STARTS = [
  ["dark", "light", "dark"],
  ["light", "dark", "light"],
  ["Dark", "light", "light"],
  ["system", "dark", "dark"],
  ["system", "light", "light"],
  [null, "dark", "dark"],
] as const;

test.describe("appearance", () => {
  // The capitalised "Dark" on a light device must start light, so a value that isn't an exact
  // match gives way to the device scheme.
  for (const [stored, scheme, theme] of STARTS) {
    test(`a stored ${JSON.stringify(stored)} on a ${scheme} device starts ${theme}`, async ({
      page,
    }) => {
      const expected = theme === "dark" ? DARK_BACKGROUND : LIGHT_BACKGROUND;
      await page.emulateMedia({ colorScheme: scheme });
      // For null the key stays absent, which differs from storing the text "null".
      if (stored !== null) await seedDeviceStore(page, { local: { "tovara.appearance": stored } });
      await page.goto("/select-school");
      // Polls because the theme may settle after the heading appears; the opposite colour is then
      // checked once.
      await expect.poll(() => backgroundsBehindHeading(page)).toContain(expected);
      const other = expected === DARK_BACKGROUND ? LIGHT_BACKGROUND : DARK_BACKGROUND;
      expect(await backgroundsBehindHeading(page)).not.toContain(other);
    });
  }
});

test.describe("the page before the app's script runs", () => {
  for (const [stored, scheme, theme] of STARTS) {
    test(`with a stored ${JSON.stringify(stored)} on a ${scheme} device has the ${theme} background`, async ({
      page,
    }) => {
      // The script never arrives: what shows is the page as the server sent it.
      await page.route("**/_expo/static/js/**", (route) => route.abort());
      await page.emulateMedia({ colorScheme: scheme });
      if (stored !== null) await seedDeviceStore(page, { local: { "tovara.appearance": stored } });
      await page.goto("/select-school");
      const painted = await page.evaluate(
        () => getComputedStyle(document.documentElement).backgroundColor,
      );
      expect(painted).toBe(theme === "dark" ? DARK_BACKGROUND : LIGHT_BACKGROUND);
    });
  }
});
