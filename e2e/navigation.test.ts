// Screens a navigator keeps in the page beneath the one shown hold nothing a keyboard or a
// reader can reach; after a navigation the focus is on the new screen's title (or stays on the
// chosen tab), and the page bears the route's title.
import type { Locator, Page } from "@playwright/test";

import { expect, signInAs, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };

/**
 * What Tab can reach inside a subtree hidden from readers (`aria-hidden`) or put out of reach
 * (`inert`), and whether the focus itself sits in one.
 */
function outOfSight(page: Page) {
  // The callback runs inside the page, so its helpers must be defined within it and only plain
  // data can come back. That is why elements are returned as text labels.
  return page.evaluate(() => {
    const HIDDEN = '[aria-hidden="true"], [inert]';
    // Labels an element by its role, or its tag name when it has none, then by `aria-label` or
    // else its text, cut to 40 characters. A plain button with the text "Go back" gives `button
    // "Go back"`.
    const named = (element: Element) =>
      `${element.getAttribute("role") ?? element.tagName.toLowerCase()} "${(
        element.getAttribute("aria-label") ??
        element.textContent ??
        ""
      ).slice(0, 40)}"`;
    // Approximates what Tab can stop on; an element with no client rectangles, such as one under
    // `display: none`, is dropped. Inert subtrees are excluded here too, so the list returned
    // below can only name elements under `aria-hidden`, while an inert one shows up only if it
    // holds the focus.
    const reachable = Array.from(document.querySelectorAll<HTMLElement>("*")).filter(
      (element) =>
        element.tabIndex >= 0 &&
        !element.matches(":disabled") &&
        !element.closest("[inert]") &&
        element.getClientRects().length > 0,
    );
    const focused = document.activeElement;
    // `at` names the focused element wherever it sits, which lets the Tab walk further down record
    // its stops.
    return {
      reachable: reachable.filter((element) => element.closest(HIDDEN)).map(named),
      focused: focused && focused.closest(HIDDEN) ? named(focused) : null,
      at: focused ? named(focused) : "",
    };
  });
}

async function expectNothingOutOfSight(page: Page, step: string) {
  // Polls because a screen change may still be settling when the check begins. `at` is left out,
  // as the focus may rightly be anywhere in sight, and `step` labels the failure.
  await expect
    .poll(async () => {
      const { reachable, focused } = await outOfSight(page);
      return { reachable, focused };
    }, step)
    .toEqual({ reachable: [], focused: null });
}

/**
 * Uses the keyboard instead of a click, so the focus is known to start on the control and any
 * later move is the app's doing.
 */
async function press(control: Locator, key = "Enter") {
  await control.focus();
  await control.press(key);
}

/** The shown screen's title, which should hold the focus. */
const title = (page: Page, name: string | RegExp) =>
  page.getByRole("main").getByRole("heading", { name, level: 1 });

test("a teacher's tab switches and pushes leave nothing out of sight within reach", async ({
  page,
  control,
}) => {
  await page.setViewportSize(PHONE);
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/home");
  await expect(title(page, /^Good morning, Anita$/)).toBeVisible();
  await expect(page).toHaveTitle("Home · Tovara");
  await expectNothingOutOfSight(page, "home");

  await press(page.getByRole("button", { name: "My classes" }));
  await expect(title(page, "Classes")).toBeFocused();
  await expect(page).toHaveTitle("Classes · Tovara");
  await expectNothingOutOfSight(page, "a shortcut to Classes");

  const timetableTab = page.getByRole("tab", { name: "Timetable" });
  // Space is tried on this tab and Enter on the Home tab below, so both keys are shown to switch
  // tabs.
  await press(timetableTab, "Space");
  await expect(title(page, "Timetable")).toBeVisible();
  await expect(timetableTab).toBeFocused();
  await expectNothingOutOfSight(page, "the Timetable tab");

  await press(page.getByRole("tab", { name: "Home" }));
  // Waits for the switch to finish before looking for a button on the Home screen.
  await expect(page).toHaveTitle("Home · Tovara");
  await press(page.getByRole("button", { name: "Take attendance" }));
  await expect(title(page, "Attendance")).toBeFocused();
  await expectNothingOutOfSight(page, "a shortcut to Attendance");

  await press(page.getByRole("button", { name: "Grade 5 - A" }));
  await expect(title(page, "Grade 5 - A")).toBeFocused();
  await expect(page).toHaveTitle("Class attendance · Tovara");
  await expectNothingOutOfSight(page, "a register pushed over the tabs");

  await press(page.getByRole("button", { name: "Go back" }));
  await expect(title(page, "Attendance")).toBeFocused();
  await expectNothingOutOfSight(page, "back to the Attendance tab");

  await press(page.getByRole("button", { name: "Open profile" }));
  await expect(title(page, "Profile")).toBeFocused();
  await expectNothingOutOfSight(page, "the profile");

  await press(page.getByRole("button", { name: "Change password" }));
  await expect(title(page, "Change password")).toBeFocused();
  await expect(page).toHaveTitle("Change password · Tovara");
  await expectNothingOutOfSight(page, "change password over the workspace");
});

test("on a parent's fourth tab, Tab walks the shown screen and the tab bar only", async ({
  page,
  control,
}) => {
  await page.setViewportSize(PHONE);
  await signInAs(page, control, "parent.many@greenfield.test");
  await page.goto("/parent/home");
  await expect(page.getByRole("button", { name: "Timetable" })).toBeVisible();
  // Opens each tab in turn and waits for its title, so that by Fees the earlier screens have all
  // been drawn and could be left within reach.
  for (const tab of ["Attendance", "Results", "Fees"]) {
    await page.getByRole("tab", { name: tab }).click();
    await expect(title(page, tab)).toBeVisible();
  }
  await expect(page).toHaveTitle("Fees · Tovara");
  // The receipts must have loaded, or the check and the walk below would run on a half-filled
  // screen.
  await expect(
    page
      .getByRole("main")
      .getByText(/Tap to download receipt/)
      .first(),
  ).toBeVisible();
  await expectNothingOutOfSight(page, "the Fees tab");

  // Round the page twice over: every stop is on the shown screen or the tab bar.
  const stops = new Set<string>();
  const hidden: string[] = [];
  // The loop's own `press` counter hides the helper of that name in here. `stops` is a set, so a
  // second round adds no repeats, while `hidden` keeps each wrong stop.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press("Tab");
    const seen = await outOfSight(page);
    stops.add(seen.at);
    if (seen.focused) hidden.push(seen.focused);
  }
  expect(hidden).toEqual([]);
  // One stop from the tab bar and one from the screen's content prove that the focus really moved;
  // an empty `hidden` alone would also pass if Tab did nothing.
  expect(stops).toContain('tab "Fees"');
  expect(stops).toContain('radio "Kabir Verma · GPS-2025-0271"');

  await page.getByRole("tab", { name: "More" }).click();
  await press(page.getByRole("button", { name: "Weekly tests" }));
  await expect(title(page, "Weekly tests")).toBeFocused();
  await expect(page).toHaveTitle("Weekly tests · Tovara");
  await expectNothingOutOfSight(page, "weekly tests over the tabs");
  await press(page.getByRole("button", { name: "Go back" }));
  await expect(title(page, "More")).toBeFocused();
  await expect(page).toHaveTitle("More · Tovara");
});
