/*
 * Drives the marks screens in a browser: weekly test scores are typed, saved and published, and an
 * exam sheet is saved as a draft and then submitted. Each test resets the service through
 * `control`, signs in, works the page through locators that pick the nth score box or switch, and
 * checks the page, the service's request log, or both. Order matters: typed scores must be saved
 * before they can be published, and a dialog handler must be in place before the click that opens
 * the dialog.
 */
import type { Page } from "@playwright/test";

import { DEMO_NOW, expect, signInAs, test, type Control } from "./fixtures";

const TEACHER = "teacher@greenfield.test";

/** The teacher, signed in on a service whose seeded tests and papers fall in the clock's month. */
async function teacherOnTheMarksTab(page: Page, control: Control) {
  // The reset comes first because the heading awaited at the end names a fixed month, which
  // depends on the service's clock.
  await control.reset(DEMO_NOW);
  await signInAs(page, control, TEACHER);
  await page.goto("/marks");
  await expect(page.getByText("Weekly tests · 2026-03")).toBeVisible();
}

/**
 * `nth` counts from 0 in page order over the text boxes whose name ends in " score". Locators are
 * lazy, so each use finds the box again after a redraw.
 */
const score = (page: Page, nth: number) => page.getByRole("textbox", { name: / score$/ }).nth(nth);
/**
 * Absent and exempt switches are counted apart: `flag(page, "absent", 2)` is the third switch
 * whose name ends in " absent".
 */
const flag = (page: Page, which: "absent" | "exempt", nth: number) =>
  page.getByRole("switch", { name: new RegExp(` ${which}$`) }).nth(nth);
/**
 * Without `exact`, a short name such as "Science" would also match longer names that contain it,
 * and Playwright refuses to click when several elements match.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/** A status badge of the screen on top (the screens below it stay in the page). */
const badge = (page: Page, status: string) =>
  page.getByText(status, { exact: true }).filter({ visible: true });

test("a teacher enters weekly test scores, saves, and publishes them after confirming", async ({
  page,
  control,
}) => {
  await teacherOnTheMarksTab(page, control);
  await button(page, "Grade 5 - A · Mathematics").click();
  await expect(page.getByText("Week 2 test · out of 20")).toBeVisible();

  await score(page, 0).fill("18");
  await score(page, 1).fill("7.5");
  await flag(page, "absent", 2).click();
  await expect(score(page, 2)).not.toBeEditable();
  // Nothing is saved yet, so there is nothing to publish.
  await expect(button(page, "Publish")).toHaveCount(0);

  await button(page, "Save marks").click();
  await expect(page.getByText("Marks saved for Grade 5 - A · Mathematics.")).toBeVisible();
  await expect(badge(page, "Marked")).toBeVisible();

  // Set before the click, since Playwright dismisses a dialog nobody listens for, and that would
  // count as a refusal. The handler has to answer the dialog, or the click would hang.
  page.once("dialog", (dialog) => {
    expect(dialog.message()).toBe("Publish results?\n\nParents will see these marks.");
    void dialog.accept();
  });
  await button(page, "Publish").click();
  await expect(badge(page, "Published")).toBeVisible();
  await expect(button(page, "Save marks")).toHaveCount(0);
  await expect(score(page, 0)).toHaveValue("18");
  await expect(score(page, 0)).not.toBeEditable();
  await expect(flag(page, "absent", 0)).toBeDisabled();

  // Reads are left out, and only the last path segment is compared, so the test's id need not be
  // known. A repeated save or publish would lengthen the list and fail.
  const writes = (await control.requests()).filter(
    (r) => r.method !== "GET" && r.path.startsWith("/daily-tests/"),
  );
  expect(writes.map((r) => [r.method, r.path.split("/").pop(), r.status])).toEqual([
    ["PUT", "marks", 200],
    ["POST", "publish", 200],
  ]);
});

test('"Publish" waits, with its hint, until typed scores are saved', async ({ page, control }) => {
  await teacherOnTheMarksTab(page, control);
  await button(page, "Grade 5 - A · Science").click();
  // Publish is on offer before anything is typed here, so the new score alone accounts for its
  // being disabled below.
  await expect(button(page, "Publish")).toBeEnabled();

  await score(page, 0).fill("21");
  await expect(button(page, "Publish")).toBeDisabled();
  await expect(page.getByText("Save your marks first")).toBeVisible();

  await button(page, "Save marks").click();
  await expect(page.getByText("Marks saved for Grade 5 - A · Science.")).toBeVisible();
  await expect(button(page, "Publish")).toBeEnabled();
  await expect(page.getByText("Save your marks first")).toHaveCount(0);
  await expect(score(page, 0)).toHaveValue("21");
});

test("a teacher fills an exam paper, saves a draft and submits it after confirming", async ({
  page,
  control,
}) => {
  await teacherOnTheMarksTab(page, control);
  await expect(page.getByText("1 draft sheet")).toBeVisible();
  await button(page, "Term 1 Examination").click();
  await button(page, "Science").click();
  await expect(page.getByText("Out of 50 · pass 17")).toBeVisible();

  await score(page, 0).fill("44");
  await flag(page, "absent", 1).click();
  // The score goes in before the exempt switch is flipped, so the lock is tried on a box that
  // already holds text.
  await score(page, 2).fill("30");
  await flag(page, "exempt", 2).click();
  await expect(score(page, 2)).not.toBeEditable();
  await button(page, "Save draft").click();
  await expect(page.getByText("Draft saved.")).toBeVisible();

  page.once("dialog", (dialog) => {
    expect(dialog.message()).toBe(
      "Submit mark sheet?\n\nYou will not be able to edit this sheet after submission.",
    );
    void dialog.accept();
  });
  await button(page, "Submit sheet").click();
  await expect(badge(page, "Submitted")).toBeVisible();
  await expect(button(page, "Submit sheet")).toHaveCount(0);
  await expect(score(page, 0)).toHaveValue("44");
  await expect(score(page, 0)).not.toBeEditable();
  await expect(flag(page, "absent", 1)).toBeChecked();
  await expect(flag(page, "exempt", 2)).toBeChecked();
  await expect(flag(page, "exempt", 2)).toBeDisabled();
});

test("a marker of other classes meets the service's refusal on a draft sheet, never a saved draft", async ({
  page,
  control,
}) => {
  await control.reset(DEMO_NOW);
  const teacher = await control.login(TEACHER);
  const summary = await control.api<{
    exams: { name: string; sheets: { id: number; status: string }[] }[];
  }>("GET", "/exams?view=summary", { token: teacher.token });
  const draft = summary.data.exams
    .find((e) => e.name === "Term 1 Examination")
    ?.sheets.find((s) => s.status === "Draft");
  // Stops here if the seed holds no draft; otherwise the optional chaining below would open
  // `/exam-sheet/undefined`.
  expect(draft).toBeDefined();

  // Rahul Gupta marks exams too, but not Grade 5 - A's.
  await signInAs(page, control, "rahul.gupta@greenfield.test");
  await page.goto(`/exam-sheet/${draft?.id}`);
  await score(page, 0).fill("44");
  await button(page, "Save draft").click();
  await expect(page.getByText("You don't teach Grade 5 - A.")).toBeVisible();
  await expect(page.getByText("Draft saved.")).toHaveCount(0);
  await expect(score(page, 0)).toHaveValue("44");

  // One PUT with a 403 shows that the service itself refused, and that the page did not send the
  // save again.
  const writes = (await control.requests()).filter((r) => r.method === "PUT");
  expect(writes).toEqual([{ method: "PUT", path: `/exams/sheets/${draft?.id}/rows`, status: 403 }]);
});
