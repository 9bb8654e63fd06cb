import type { Page } from "@playwright/test";

import { expect, seedDeviceStore, test } from "./fixtures";

const LIGHT_BACKGROUND = "rgb(241, 245, 249)";
const DARK_BACKGROUND = "rgb(2, 6, 23)";

/** The first painted background behind the page's main heading. */
async function pageBackground(page: Page): Promise<string> {
  const heading = page.getByRole("heading").first();
  await expect(heading).toBeVisible();
  return heading.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== "rgba(0, 0, 0, 0)" && color !== "transparent") return color;
    }
    return "none";
  });
}

test.describe("appearance", () => {
  for (const [stored, scheme, expected] of [
    ["dark", "light", DARK_BACKGROUND],
    ["light", "dark", LIGHT_BACKGROUND],
    ["Dark", "light", LIGHT_BACKGROUND],
    ["system", "dark", DARK_BACKGROUND],
    ["system", "light", LIGHT_BACKGROUND],
    [null, "dark", DARK_BACKGROUND],
  ] as const) {
    test(`a stored ${JSON.stringify(stored)} on a ${scheme} device paints ${expected}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      if (stored !== null) await seedDeviceStore(page, { local: { "tovara.appearance": stored } });
      await page.goto("/select-school");
      await expect.poll(() => pageBackground(page)).toBe(expected);
    });
  }
});
