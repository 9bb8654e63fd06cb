/*
 * Follows a parent of three children through the weekly tests, timetable and updates screens, then
 * measures the step buttons on a narrow phone. Lookups go mostly through the main region in view,
 * because screens already visited stay in the page. The first test is one long path: the child
 * picked on one screen is expected to be picked on the next, so its steps depend on their order.
 * The second test opens its screens by address and compares button boxes with the column that
 * holds them.
 */
import type { Locator, Page } from "@playwright/test";

import { DEMO_NOW, expect, signInAs, test } from "./fixtures";

const MANY = "parent.many@greenfield.test";

/** The screen in view: the tabs and screens left behind stay mounted, hidden from readers. */
const main = (page: Page) => page.getByRole("main");
/**
 * Takes the same arguments as Playwright's own `getByText`, options included, but searches inside
 * the visible main region.
 */
const text = (page: Page, ...args: Parameters<Page["getByText"]>) => main(page).getByText(...args);
const button = (page: Page, name: string) => main(page).getByRole("button", { name, exact: true });
/**
 * The pattern fixes just the start of the name, so whatever the chip adds after the child's name
 * does not matter.
 */
const child = (page: Page, name: string) =>
  main(page).getByRole("radio", { name: new RegExp(`^${name}`) });

/** Opens one of the More tab's links, from the tab itself. */
async function openFromMore(page: Page, link: string, heading: string) {
  await page.getByRole("tab", { name: "More" }).click();
  await main(page).getByRole("button", { name: link }).click();
  // Waiting for the heading keeps the caller from reading the More tab while the new screen is
  // still opening.
  await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
}

test.beforeEach(async ({ control }) => {
  // The fixed dates below, such as 2026-03-10 for today, hold only with the service set to this
  // moment.
  await control.reset(DEMO_NOW);
  await control.setClock(DEMO_NOW);
});

test("the three-children parent reads each child's weekly tests, timetable and updates", async ({
  page,
  control,
}) => {
  await signInAs(page, control, MANY);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Good morning, Arjun" })).toBeVisible();

  // Weekly tests: Diya's summary comes grouped, Ishaan's flat; the month stays with a switch.
  await openFromMore(page, "Weekly tests", "Weekly tests");
  await expect(child(page, "Diya Verma")).toBeChecked();
  await expect(text(page, "2026-03", { exact: true })).toBeVisible();
  await expect(text(page, "16 / 20")).toBeVisible();
  await expect(text(page, "Absent")).toBeVisible();
  await expect(text(page, "Weekly test", { exact: true })).toBeVisible();
  await expect(text(page, "7 / 10")).toBeVisible();

  await child(page, "Ishaan Verma").click();
  await expect(text(page, "Dictation")).toBeVisible();
  await expect(text(page, "8 / 10")).toBeVisible();
  // One step back goes from 2026-03 to 2026-02. The next switch, to Kabir, must keep 2026-02 and
  // show it empty instead of jumping back to the current month.
  await button(page, "Previous").click();
  await expect(text(page, "2026-02", { exact: true })).toBeVisible();
  await expect(text(page, "Week 3 test")).toBeVisible();
  await expect(text(page, "17 / 20")).toBeVisible();
  await child(page, "Kabir Verma").click();
  await expect(text(page, "No tests this month")).toBeVisible();
  await expect(text(page, "2026-02", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Go back" }).click();

  // Timetable: the child chosen on the last screen is still in use.
  await openFromMore(page, "Timetable", "Timetable");
  await expect(child(page, "Kabir Verma")).toBeChecked();
  await expect(text(page, "2026-03-10 · Grade 8 - B")).toBeVisible();
  await expect(main(page).getByRole("heading", { name: "Today" })).toBeVisible();
  // Several periods may carry this teacher's name, and a Playwright assertion fails when its
  // locator matches more than one element, hence `first()`.
  await expect(text(page, /· Anita Sharma$/).first()).toBeVisible();

  await child(page, "Diya Verma").click();
  await expect(text(page, "2026-03-10 · Grade 7 - A")).toBeVisible();
  await expect(text(page, "8:00 am · Room 31 · Rahul Gupta")).toBeVisible();
  // Five clicks, one for each day from 11 to 15, move the screen from 2026-03-10 to 2026-03-15, a
  // Sunday.
  for (let day = 11; day <= 15; day += 1) await button(page, "Next").click();
  await expect(text(page, "2026-03-15 · Grade 7 - A")).toBeVisible();
  await expect(text(page, "No classes on this day")).toBeVisible();
  await expect(text(page, "The school is closed on Sundays.")).toBeVisible();
  // A closed day has its own words, so the text for a day without periods must not appear beside
  // them.
  await expect(text(page, "No periods")).toHaveCount(0);
  // A single click undoes all five steps, and Diya's class must still be the one shown.
  await button(page, "Today").click();
  await expect(text(page, "2026-03-10 · Grade 7 - A")).toBeVisible();
  await page.getByRole("button", { name: "Go back" }).click();

  // Updates: the class's approved lessons follow the child; the notices stay.
  await openFromMore(page, "Updates", "Updates");
  await expect(child(page, "Diya Verma")).toBeChecked();
  await expect(text(page, "2026-03-09")).toBeVisible();
  await expect(text(page, "Approved lesson", { exact: true })).toBeVisible();

  await child(page, "Ishaan Verma").click();
  await expect(
    text(
      page,
      "Marked halves, thirds and quarters on a number line. · Exercise 4.2, questions 1 to 6",
    ),
  ).toBeVisible();
  await child(page, "Kabir Verma").click();
  await expect(text(page, "No lesson updates")).toBeVisible();
  // `press` focuses the region before it sends the key, so End acts on that scrolling area and
  // brings its foot into reach.
  await main(page).getByRole("region").press("End");
  await expect(text(page, "Sports day", { exact: true })).toBeVisible();
});

/** A laid-out element's box; one that is not laid out fails the test. */
async function boxOf(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible. Throwing here names the locator
  // in the failure and lets callers do arithmetic without null checks.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not laid out`);
  return box;
}

test("the month and day steps fit a narrow phone on every screen that has them", async ({
  page,
  control,
}) => {
  // The size is set before any page loads, so the screens are laid out at 360 pixels from the
  // start.
  await page.setViewportSize({ width: 360, height: 800 });
  await signInAs(page, control, MANY);
  // Each row holds the address, a text that shows the screen has its data, and the label of the
  // middle button, which differs between months and days.
  for (const [path, ready, current] of [
    ["/parent/attendance", "Monthly history", "This month"],
    ["/parent/tests", "Published marks", "This month"],
    ["/parent/timetable", "8:00 am · Room 31 · Rahul Gupta", "Today"],
  ]) {
    await page.goto(path);
    await expect(text(page, ready)).toBeVisible();
    // A box is measured once and not retried as an `expect` on a locator is, so the ready text has
    // to be awaited first.
    const column = await boxOf(main(page));
    for (const name of ["Previous", current, "Next"]) {
      const box = await boxOf(button(page, name));
      expect(box.x, `${path} ${name}`).toBeGreaterThanOrEqual(column.x);
      // Both edges must lie inside the column. In a column from 0 to 360, a button at 250 that is
      // 120 wide would end at 370 and fail; the message names the screen and the button.
      expect(box.x + box.width, `${path} ${name}`).toBeLessThanOrEqual(column.x + column.width);
    }
  }
});
