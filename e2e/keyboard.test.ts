// Every control answers its role's keys in the browser: a link Enter; a button Enter and
// Space; a radio (a chip) and a tab Space as well as Enter.
import type { Locator } from "@playwright/test";

import { chooseSchool, expect, signInAs, test } from "./fixtures";

/**
 * Callers pass the space as the DOM's key value, and it is turned into the key name Playwright
 * documents. The key goes to the focused element as a real key press, so a control that answers
 * only the pointer fails.
 */
async function press(control: Locator, key: "Enter" | " ") {
  await control.focus();
  await control.press(key === " " ? "Space" : key);
}

test("the sign-in flow's links open on Enter", async ({ page }) => {
  await chooseSchool(page);
  await page.goto("/login");
  await press(page.getByRole("link", { name: "Forgot password?" }), "Enter");
  await expect(page.getByRole("heading", { name: "Reset your password" })).toBeVisible();

  await page.getByRole("textbox", { name: "Email" }).fill("teacher@greenfield.test");
  await press(page.getByRole("button", { name: "Send reset link" }), " ");
  await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
  // This leads back to the reset form, which is where the "Back to sign in" link below is pressed.
  await press(page.getByRole("link", { name: "Didn't get it? Send again" }), "Enter");
  await expect(page.getByRole("heading", { name: "Reset your password" })).toBeVisible();

  await press(page.getByRole("link", { name: "Back to sign in" }), "Enter");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
});

test("status chips, buttons, weekday chips and tabs answer Enter and Space", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto(`/attendance/1?label=${encodeURIComponent("Grade 5 - A")}`);
  // Both presses go to the same student: Absent by Space, then Late by Enter. The second replaces
  // the first, which is why the tally below expects Absent 0 and Late 1.
  const first = page.getByRole("radiogroup").first();
  await press(first.getByRole("radio", { name: "Absent" }), " ");
  await expect(first.getByRole("radio", { name: "Absent" })).toBeChecked();
  await press(first.getByRole("radio", { name: "Late" }), "Enter");
  await expect(first.getByRole("radio", { name: "Late" })).toBeChecked();
  await press(page.getByRole("button", { name: "Mark rest present" }), " ");
  // The button goes away once no student is left unmarked.
  await expect(page.getByRole("button", { name: "Mark rest present" })).toHaveCount(0);
  // The number present depends on the size of the class, so it is left open; the other three are
  // exact.
  await expect(page.getByText(/^Present \d+ · Absent 0 · Late 1 · Leave 0$/)).toBeVisible();

  await press(page.getByRole("button", { name: "Go back" }), "Enter");
  await press(page.getByRole("tab", { name: "Timetable" }), " ");
  await expect(page.getByRole("heading", { name: "Tuesday · 2026-03-10" })).toBeVisible();
  // The chips move within the week of the fixed day, so Wed is one day after Tuesday the 10th, and
  // Thu two.
  await press(page.getByRole("radio", { name: "Wed" }), " ");
  await expect(page.getByRole("heading", { name: "Wednesday · 2026-03-11" })).toBeVisible();
  await press(page.getByRole("radio", { name: "Thu" }), "Enter");
  await expect(page.getByRole("heading", { name: "Thursday · 2026-03-12" })).toBeVisible();
  await press(page.getByRole("tab", { name: "Classes" }), "Enter");
  await expect(page.getByRole("heading", { name: "Classes" })).toBeVisible();
});

test("a parent's child chips and tabs answer Space", async ({ page, control }) => {
  await signInAs(page, control, "parent.many@greenfield.test");
  await page.goto("/parent/home");
  // Waits for the children to load; one of them is already chosen.
  await expect(page.getByRole("radio", { checked: true })).toHaveCount(1);
  const other = page.getByRole("radio", { checked: false }).first();
  // The name is read before the press because the locator is evaluated anew at each use. Once this
  // chip is checked, "first unchecked" would point to a different child.
  const name = (await other.getAttribute("aria-label")) ?? "";
  await press(other, " ");
  await expect(page.getByRole("radio", { name, exact: true })).toBeChecked();
  await press(page.getByRole("tab", { name: "Fees" }), " ");
  await expect(page.getByRole("heading", { name: "Fees" })).toBeVisible();
  // The child chosen on the home tab must still be the chosen one on Fees.
  await expect(page.getByRole("radio", { name, exact: true })).toBeChecked();
});
