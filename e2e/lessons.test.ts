/*
 * Takes a teacher through posting lesson updates and finding them again on the Lessons tab.
 * Updates are posted from two starting points, a class page and a form opened directly by its URL,
 * and each leads somewhere different after sending. Other checks cover a class with no chapters
 * and the move between days. The first test also reads the recorded requests from `control` to
 * confirm what was sent. The expected dates depend on the day being 2026-03-10.
 */
import { expect, signInAs, test } from "./fixtures";

const GRADE_5A = "Grade 5 - A";

test("a teacher posts a lesson update from a class and follows it on the Lessons tab", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/classes");
  await page.getByRole("button", { name: GRADE_5A }).click();
  await expect(page.getByRole("heading", { name: GRADE_5A })).toBeVisible();
  await page.getByRole("button", { name: "Lesson update" }).click();

  await expect(page.getByRole("heading", { name: "Lesson update" })).toBeVisible();
  await expect(page.getByText("2026-03-10")).toBeVisible();
  // The class was never chosen on the form: it is carried over from the class page the form was
  // opened from.
  await expect(page.getByRole("radio", { name: GRADE_5A })).toBeChecked();
  // `exact` keeps the group lookup to "Chapter" alone, as a plain string would also match longer
  // group names containing the word.
  const chapters = page
    .getByRole("radiogroup", { name: "Chapter", exact: true })
    .getByRole("radio");
  // Given a list, `toHaveText` demands the same number of items in the same order, so an extra or
  // misplaced chapter fails.
  await expect(chapters).toHaveText([
    "3. Multiplication and division",
    "4. Fractions",
    "5. Decimals",
  ]);

  await page.getByRole("radio", { name: "4. Fractions" }).click();
  await page.getByRole("textbox", { name: "Topic" }).fill("Comparing fractions");
  await page
    .getByRole("textbox", { name: "Classwork" })
    .fill("Compared unit fractions with strips.");
  await page.getByRole("button", { name: "Submit for review" }).click();

  await expect(page.getByText("Lesson update sent for review.")).toBeVisible();
  await expect(page.getByRole("heading", { name: GRADE_5A })).toBeVisible();
  // Sending returns to the class the form was opened from, unlike the form opened by a link in the
  // last test.
  await expect(page).toHaveURL(/\/class\/1/);

  await page.getByRole("button", { name: "Go back" }).click();
  await page.getByRole("tab", { name: "Lessons" }).click();
  const posted = page.getByText(`${GRADE_5A} · Comparing fractions`);
  await expect(posted).toBeVisible();
  // The row: the title's text column, then the row holding it and the badge.
  const row = posted.locator("xpath=../..");
  // The badge is looked up inside the row because other updates on the tab can be pending too.
  await expect(row.getByText("Pending", { exact: true })).toBeVisible();
  await expect(row.getByText("Mathematics · Ch 4: Fractions")).toBeVisible();

  // The path alone may also match requests that read the list, so the method is filtered next.
  // What remains must be a single POST answered with 201.
  const posts = (await control.requests()).filter((r) => r.path === "/daily-lessons");
  expect(posts.filter((r) => r.method === "POST")).toEqual([
    { method: "POST", path: "/daily-lessons", status: 201 },
  ]);
});

test("a class without planned chapters says so on the form", async ({ page, control }) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/classes");
  await page.getByRole("button", { name: "Grade 8 - B" }).click();
  await page.getByRole("button", { name: "Lesson update" }).click();

  await expect(page.getByText("No planned chapters")).toBeVisible();
  await expect(
    page.getByText("Ask your coordinator to plan chapters for this class before posting updates."),
  ).toBeVisible();
  // The chapter message has to appear even though there are no chapters to choose from, together
  // with the one for the missing classwork.
  await page.getByRole("button", { name: "Submit for review" }).click();
  await expect(page.getByText("Choose a chapter")).toBeVisible();
  await expect(page.getByText("Describe what was covered in class")).toBeVisible();
});

test("the Lessons tab lists the day's updates in every review state and moves across days", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/lessons");

  await expect(page.getByText("Daily updates · 2026-03-10")).toBeVisible();
  await expect(page.getByText("Class · Lesson")).toBeVisible();
  // Several updates can share a state, so `first()` is enough to show that each of the four
  // appears.
  for (const status of ["Approved", "Rejected", "Pending", "Needs changes"]) {
    await expect(page.getByText(status, { exact: true }).first()).toBeVisible();
  }

  await page.getByRole("button", { name: "Previous" }).click();
  await expect(page.getByRole("heading", { name: "2026-03-09" })).toBeVisible();
  await expect(page.getByText(`${GRADE_5A} · Equivalent fractions`)).toBeVisible();
  // Today brings the list back from the 9th to the 10th, so Next lands on the 11th, which has no
  // updates. Without it, Next would stop on the 10th, where there are some.
  await page.getByRole("button", { name: "Today" }).click();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByText("No lesson updates today")).toBeVisible();

  // A form opened by a link has nothing behind it: a send goes on to the Lessons tab.
  await page.goto("/lesson-new");
  await page.getByRole("radio", { name: "Grade 6 - A" }).click();
  await page.getByRole("radio", { name: "3. Playing with numbers" }).click();
  await page.getByRole("textbox", { name: "Classwork" }).fill("Prime and composite numbers.");
  await page.getByRole("button", { name: "Submit for review" }).click();
  await expect(page).toHaveURL(/\/lessons$/);
  // No topic was filled in, so the title ends in plain "Lesson" where the first test's update
  // shows "Comparing fractions".
  await expect(page.getByText("Grade 6 - A · Lesson")).toBeVisible();
});
