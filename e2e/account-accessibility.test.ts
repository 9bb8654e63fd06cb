/*
 * Audits account screens in states that take some interaction, a link or a held reply to reach, in
 * the light and dark schemes. Each row's reach function opens its own page, drives it and ends by
 * waiting for a sign that the state is showing. The shared test then runs axe on whatever is on
 * screen, so a reach that returned early would audit the wrong state. Structural violations fail
 * the test, while contrast is measured in a second run and only attached.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import {
  type Control,
  DEMO_PASSWORD,
  expect,
  expectGlyphsDrawn,
  GREENFIELD,
  seedDeviceStore,
  test,
} from "./fixtures";

type StateCase = {
  name: string;
  reach: (page: Page, control: Control) => Promise<unknown>;
};

const heading = (page: Page, name: string) =>
  expect(page.getByRole("heading", { name })).toBeVisible();

/**
 * Takes the first invitation in the outbox, whoever it is addressed to, and throws when there is
 * none, so a seed without one fails here and not later on a bad address.
 */
async function resetLink(control: Control) {
  const mail = (await control.outbox()).find((m) => m.purpose === "invitation");
  if (!mail) throw new Error("no invitation in the outbox");
  return mail.link;
}

// The sign-in flow's states beyond each screen's first view.
const STATES: StateCase[] = [
  {
    name: "school list with a choice",
    reach: async (page) => {
      await page.goto("/select-school");
      await page.getByRole("textbox", { name: "School" }).fill("school");
      await page.getByRole("button", { name: "Greenfield Public School" }).click();
      // The enabled button shows that the choice has registered, so the audit sees the list with a
      // school picked.
      await expect(page.getByRole("button", { name: "Continue" })).toBeEnabled();
    },
  },
  {
    name: "sign-in form with field errors",
    reach: async (page) => {
      await page.goto("/login");
      // Pressed with the form untouched, which is what brings up the field errors.
      await page.getByRole("button", { name: "Sign in" }).click();
      await expect(page.getByText("Enter your password.")).toBeVisible();
    },
  },
  {
    name: "school choices",
    reach: async (page) => {
      await page.goto("/login");
      await page.getByRole("textbox", { name: "Email" }).fill("shared@tovara.test");
      await page.getByRole("textbox", { name: "Password" }).fill(DEMO_PASSWORD);
      await page.getByRole("button", { name: "Sign in" }).click();
      await heading(page, "Choose your school");
    },
  },
  {
    name: "reset link sent",
    reach: async (page) => {
      // No address is typed: the form has to take it from the query, where %40 is an encoded @.
      await page.goto("/forgot-password?email=teacher%40greenfield.test");
      await page.getByRole("button", { name: "Send reset link" }).click();
      await heading(page, "Check your email");
    },
  },
  {
    name: "checking a link",
    reach: async (page, control) => {
      // Holds the reply for 30 seconds so that the checking state is still on screen while axe
      // runs.
      await control.fault({ path: "/auth/verify-token", delayMs: 30_000 });
      await page.goto("/reset-password?token=slow");
      await heading(page, "Checking your link");
    },
  },
  {
    name: "new password form with errors",
    reach: async (page, control) => {
      await page.goto(await resetLink(control));
      await page.getByRole("button", { name: "Activate account" }).click();
      await expect(page.getByText("Type the new password again.")).toBeVisible();
    },
  },
  {
    name: "password set",
    reach: async (page, control) => {
      await page.goto(await resetLink(control));
      // Names match by substring and ignore case, so without exact this would also find "Confirm
      // new password".
      await page.getByRole("textbox", { name: "New password", exact: true }).fill("Fresh 2026!");
      await page.getByRole("textbox", { name: "Confirm new password" }).fill("Fresh 2026!");
      await page.getByRole("button", { name: "Activate account" }).click();
      await heading(page, "All set");
    },
  },
  {
    name: "an unusable link",
    reach: async (page) => {
      await page.goto("/reset-password?token=not-a-real-token");
      await heading(page, "This link can't be used");
    },
  },
];

for (const scheme of ["light", "dark"] as const) {
  test.describe(`account screens' accessibility, ${scheme}`, () => {
    for (const state of STATES) {
      test(state.name, async ({ page, control }, testInfo) => {
        // Seeding works through an init script, which affects only later page loads, so it has to
        // come before reach navigates. The stored school lets rows open /login directly.
        await seedDeviceStore(page, {
          local: {
            "tovara.appearance": scheme,
            "tovara.selectedSchool": JSON.stringify(GREENFIELD),
          },
        });
        await state.reach(page, control);
        const results = await new AxeBuilder({ page })
          .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
          .disableRules(["color-contrast"])
          .analyze();
        // Comparing rule ids and targets with an empty list makes a failure print which elements
        // broke which rule.
        expect(
          results.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target) })),
        ).toEqual([]);
        await expectGlyphsDrawn(page);
        const contrast = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
        await testInfo.attach("contrast", {
          body: JSON.stringify(
            contrast.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary)),
            null,
            2,
          ),
          contentType: "application/json",
        });
      });
    }
  });
}
