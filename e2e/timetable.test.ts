/*
 * Walks the timetable tab through one week in a real browser, signed in as a teacher. Six day
 * selections are checked against their date headings, closed-day texts and substitute counts, and
 * the recorded requests are counted at the end. The steps build on one another: the final count
 * holds only for the exact sequence of days opened before it.
 */
import { expect, signInAs, test } from "./fixtures";

// The Monday after the fixed day: the seed's two one-day closures fall in this week.
const MONDAY = "2026-03-16T09:00:00+05:30";

test("the timetable moves across the week, with closed days and substitute periods", async ({
  page,
  control,
}) => {
  // Both clocks get the same instant before sign-in and page load, so the served data and the page
  // agree on which day is "Today".
  await control.setClock(MONDAY);
  await page.clock.setSystemTime(new Date(MONDAY));
  await signInAs(page, control, "teacher@greenfield.test");
  // Typed, "/timetable" opens the tab.
  await page.goto("/timetable");

  await expect(page.getByRole("tab", { name: "Timetable" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.getByRole("heading", { name: "Monday · 2026-03-16" })).toBeVisible();
  await expect(page.getByRole("radio", { name: "Mon" })).toBeChecked();
  await expect(page.getByText("Today", { exact: true })).toBeVisible();
  await expect(page.getByText("1 substitute")).toBeVisible();
  await expect(page.getByText(/Covering for Rahul Gupta/)).toBeVisible();

  // The week runs Sunday to Saturday, so from Monday the 16th "Sun" goes back to the 15th, not on
  // to the 22nd.
  await page.getByRole("radio", { name: "Sun" }).click();
  await expect(page.getByRole("heading", { name: "Sunday · 2026-03-15" })).toBeVisible();
  await expect(page.getByText("No classes on this day")).toBeVisible();
  await expect(page.getByText("The school is closed on Sundays.")).toBeVisible();
  await expect(page.getByText(/substitute$/)).toHaveCount(0);
  await expect(page.getByText("Today", { exact: true })).toHaveCount(0);

  await page.getByRole("radio", { name: "Tue" }).click();
  await expect(page.getByRole("heading", { name: "Tuesday · 2026-03-17" })).toBeVisible();
  await expect(page.getByText("School closed")).toBeVisible();
  await expect(page.getByText("The school celebrates its founding; no classes.")).toBeVisible();

  await page.getByRole("radio", { name: "Thu" }).click();
  await expect(page.getByRole("heading", { name: "Thursday · 2026-03-19" })).toBeVisible();
  await expect(page.getByText("Staff training")).toBeVisible();

  await page.getByRole("radio", { name: "Sat" }).click();
  await expect(page.getByRole("heading", { name: "Saturday · 2026-03-21" })).toBeVisible();
  await expect(page.getByText("1 substitute")).toBeVisible();

  // Back to a day already seen: its schedule is shown from the cache, not asked again.
  await page.getByRole("radio", { name: "Mon" }).click();
  await expect(page.getByText("1 substitute")).toBeVisible();
  // Six selections cover five different days: Mon, Sun, Tue, Thu, Sat. Refetching Monday on the
  // return would make this six.
  const asked = (await control.requests()).filter((r) => r.path === "/teachers/me/schedule");
  expect(asked).toHaveLength(5);
});
