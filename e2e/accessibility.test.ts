/*
 * Runs axe over a table of screens in the light and dark schemes, and fails a test when a WCAG 2.0
 * or 2.1 A or AA rule other than colour contrast is broken. Each row gives a path, an optional
 * preparation and a locator that shows the screen has arrived. The store is seeded and the row
 * prepared before navigation, and the audit waits for the locator. Contrast findings are attached
 * to the test's results and don't decide the outcome.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import {
  chooseSchool,
  type Control,
  expect,
  expectGlyphsDrawn,
  seedDeviceStore,
  signInAs,
  test,
} from "./fixtures";

type PageCase = {
  name: string;
  path: string;
  /**
   * Runs before the page is opened, so it can seed storage or set a fault but has no screen to act
   * on.
   */
  prepare?: (page: Page, control: Control) => Promise<unknown>;
  ready: (page: Page) => ReturnType<Page["getByRole"]>;
};

const heading = (name: string | RegExp) => (page: Page) => page.getByRole("heading", { name });

const PAGES: PageCase[] = [
  { name: "school selection", path: "/select-school", ready: heading(/school/i) },
  {
    name: "sign-in",
    path: "/login",
    prepare: (page) => chooseSchool(page),
    ready: (page) => page.getByRole("button", { name: /sign in/i }),
  },
  {
    name: "password recovery",
    path: "/forgot-password",
    prepare: (page) => chooseSchool(page),
    ready: heading(/password/i),
  },
  { name: "an unrecognised link", path: "/reset-password?token=nope", ready: heading(/link/i) },
  {
    name: "change password",
    path: "/change-password",
    prepare: (page, control) => signInAs(page, control, "teacher@greenfield.test"),
    ready: heading(/password/i),
  },
  {
    name: "unsupported account",
    path: "/",
    prepare: (page, control) => signInAs(page, control, "driver@greenfield.test"),
    ready: heading(/./),
  },
  { name: "update required", path: "/update-required", ready: heading(/update/i) },
  {
    name: "the offline page",
    path: "/",
    // The sign-in comes first, so the app starts with tokens in place and meets the 503 on
    // /auth/me.
    prepare: async (page, control) => {
      await signInAs(page, control, "teacher@greenfield.test");
      await control.fault({ path: "/auth/me", status: 503 });
    },
    ready: heading("You're offline"),
  },
  {
    name: "staff home",
    path: "/",
    prepare: (page, control) => signInAs(page, control, "teacher@greenfield.test"),
    ready: heading(/./),
  },
];

/** Names, roles, states and structure; contrast is reported, not enforced. */
async function audit(page: Page) {
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .disableRules(["color-contrast"])
    .analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    targets: v.nodes.map((n) => n.target.join(" ")),
  }));
}

async function contrastFindings(page: Page) {
  const results = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary ?? ""));
}

for (const scheme of ["light", "dark"] as const) {
  test.describe(`accessibility audit, ${scheme}`, () => {
    for (const entry of PAGES) {
      test(entry.name, async ({ page, control }, testInfo) => {
        // Each seeding call has its own once-only flag, so this one and any made by the row's
        // preparation both apply.
        await seedDeviceStore(page, { local: { "tovara.appearance": scheme } });
        await entry.prepare?.(page, control);
        await page.goto(entry.path);
        // A pattern such as /./ can match several headings, and the assertion rejects a locator
        // with more than one match, hence first().
        await expect(entry.ready(page).first()).toBeVisible();
        expect(await audit(page)).toEqual([]);
        await expectGlyphsDrawn(page);
        await testInfo.attach("contrast", {
          body: JSON.stringify(await contrastFindings(page), null, 2),
          contentType: "application/json",
        });
      });
    }
  });
}
