// The staff home, the notices and the notifications as staff meet them.
import { expect, signInAs, test } from "./fixtures";

/**
 * The register prints the day in this form, while the home spells the same day as "Tue Mar 10
 * 2026", so the two screens need separate expectations.
 */
const TODAY = "2026-03-10";

test("a teacher's home shows her day, and a reminder opens its register and then goes", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/home");

  await expect(page.getByRole("heading", { name: "Good morning, Anita" })).toBeVisible();
  await expect(page.getByText("Tue Mar 10 2026")).toBeVisible();
  // The covering period is matched as one run of text, so a change to any part of it, be it the
  // time, the room or the covered teacher, fails here.
  const schedule = page.getByText(
    "Period 1 · 8:00 am · English · Room 13 · Covering for Rahul Gupta",
  );
  await expect(schedule).toBeVisible();
  // Without `exact`, a string matches any text containing it in either case, so a longer line with
  // the word in it could also match and make the lookup ambiguous.
  await expect(page.getByText("Substitute", { exact: true })).toBeVisible();
  await expect(page.getByText("Absent", { exact: true })).toBeVisible();
  await expect(page.getByText("Free period")).toBeVisible();
  await expect(page.getByRole("button", { name: "Grade 8 - B" })).toBeVisible();

  // The prefix matches both reminders, whatever follows the dot, so the count of 2 covers the
  // teacher's own class and Grade 5 - A.
  const reminders = page.getByRole("button", { name: /^Attendance pending/ });
  await expect(reminders).toHaveCount(2);
  // A locator is a query that runs again at each use. This one finds the button to press now and,
  // after the return home, shows that the same button is gone.
  const yours = page.getByRole("button", { name: "Attendance pending · your class" });
  await yours.click();
  await expect(page.getByRole("heading", { name: "Class attendance" })).toBeVisible();
  await expect(page.getByText(TODAY, { exact: true })).toBeVisible();

  // The other reminder is awaited before the count of zero is checked. A home that has not drawn
  // yet also holds no such button, so the zero would mean nothing without that wait.
  await page.getByRole("button", { name: "Go back" }).click();
  await expect(
    page.getByRole("button", { name: "Attendance pending · Grade 5 - A" }),
  ).toBeVisible();
  await expect(yours).toHaveCount(0);
  // Comparing the whole list requires exactly one read call: a second POST, a missing one or a
  // status other than 200 breaks the equality.
  const marks = (await control.requests()).filter((r) => /\/reminders\/\d+\/read$/.test(r.path));
  expect(marks.map((r) => [r.method, r.status])).toEqual([["POST", 200]]);
});

test("a teacher drafts a notice: it leads the recent notices and the Notices screen", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/home");
  // Pressing a recent notice on the home leads to the Notices list, which is where the new draft
  // is started.
  await page.getByRole("button", { name: "Fractions worksheet" }).click();
  await expect(page.getByRole("heading", { name: "Notices" })).toBeVisible();
  await page.getByRole("button", { name: "Add notice" }).click();

  await expect(page.getByRole("heading", { name: "New notice" })).toBeVisible();
  await page.getByRole("radio", { name: "Grade 6 - A" }).click();
  await page.getByRole("radio", { name: "Homework" }).click();
  await page.getByRole("textbox", { name: "Subject" }).fill("  Map of India ");
  await page.getByRole("textbox", { name: "Message" }).fill("Mark the rivers on the outline map.");
  await page.getByRole("textbox", { name: "Due date (optional)" }).fill("2026-03-12");
  await page.getByRole("button", { name: "Save draft" }).click();

  await expect(page.getByText("Notice saved as a draft for approval.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Notices" })).toBeVisible();
  // Matches come in document order, so with either subject allowed, `first()` tells which notice
  // stands higher. Were the draft listed below the older notice, the text would be "Fractions
  // worksheet" and the next check would fail.
  const first = page
    .getByRole("main")
    .getByText(/^(Map of India|Fractions worksheet)$/)
    .first();
  await expect(first).toHaveText("Map of India");
  await expect(page.getByText("Grade 6 - A · Due 2026-03-12")).toBeVisible();

  await page.getByRole("button", { name: "Go back" }).click();
  // The same order check for the home, made on accessible names because the recent notices are
  // buttons there.
  const recent = page.getByRole("button", { name: /^(Map of India|Fractions worksheet)$/ });
  await expect(recent.first()).toHaveAccessibleName("Map of India");
});

test("a due date the service refuses shows its sentence and keeps every field", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/notice-new");
  await page.getByRole("radio", { name: "Grade 5 - A" }).click();
  await page.getByRole("radio", { name: "Classwork" }).click();
  const subject = page.getByRole("textbox", { name: "Subject" });
  const message = page.getByRole("textbox", { name: "Message" });
  const due = page.getByRole("textbox", { name: "Due date (optional)" });
  await subject.fill("Test on Friday");
  await message.fill("Chapters 3 and 4.");
  // The field takes free text, so a value that is not a date reaches the service and comes back as
  // the refusal checked below.
  await due.fill("next Friday");
  await page.getByRole("button", { name: "Save draft" }).click();

  await expect(
    page.getByRole("alert").filter({
      hasText: "The due date must be a calendar date written YYYY-MM-DD.",
    }),
  ).toBeVisible();
  // These checks run after the alert is shown, so they see the form as the refusal left it, both
  // radio choices and all three text fields included.
  await expect(page.getByRole("radio", { name: "Grade 5 - A" })).toBeChecked();
  await expect(page.getByRole("radio", { name: "Classwork" })).toBeChecked();
  await expect(subject).toHaveValue("Test on Friday");
  await expect(message).toHaveValue("Chapters 3 and 4.");
  await expect(due).toHaveValue("next Friday");
  await expect(page.getByRole("heading", { name: "New notice" })).toBeVisible();
});

test("the notifications button lists the teacher's notices; the viewer is all caught up", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/home");
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
  await expect(page.getByText("Registers move to Tovara")).toBeVisible();
  await expect(page.getByText("Planned maintenance on Sunday")).toBeVisible();

  // Pages of one context share cookies and local storage, so the teacher's checks are finished
  // before the second sign-in.
  const viewer = await page.context().newPage();
  await signInAs(viewer, control, "viewer@greenfield.test");
  await viewer.goto("/home");
  await expect(viewer.getByText("Welcome to Tovara Staff")).toBeVisible();
  await viewer.getByRole("button", { name: "Notifications" }).click();
  await expect(viewer.getByText("You're all caught up")).toBeVisible();
});

test("the accountant sees this month's fee generation", async ({ page, control }) => {
  await signInAs(page, control, "accountant@greenfield.test");
  await page.goto("/home");
  await expect(page.getByRole("heading", { name: "School overview · March 2026" })).toBeVisible();
  // The month is pinned but the figure is left open: any run of digits passes.
  await expect(page.getByLabel(/^Billed · March 2026: \d+$/)).toBeVisible();
  await expect(page.getByLabel(/^Not billed · March 2026: \d+$/)).toBeVisible();
  // The viewer's home does show this welcome. Its absence is checked once the fee figures are
  // visible, so an empty page cannot pass.
  await expect(page.getByText("Welcome to Tovara Staff")).toHaveCount(0);
});

test("a register save moves the admin's Marked today", async ({ page, control }) => {
  await signInAs(page, control, "admin@greenfield.test");
  await page.goto("/home");
  // Starting from 0 makes the later figure equal to this one register's count, with nothing to add
  // to it.
  await expect(page.getByLabel("Marked today: 0")).toBeVisible();

  await page.getByRole("tab", { name: "Attendance" }).click();
  await page.getByRole("button", { name: "Grade 5 - A" }).first().click();
  await page.getByRole("button", { name: "Mark rest present" }).click();
  // The count line reads "Present 0" until the press lands.
  const counts = await page.getByText(/^Present [1-9]\d* · Absent 0/).textContent();
  // "Present 28 · Absent 0" would give 28. Text that does not match gives undefined, which becomes
  // NaN and fails the comparison with 0 on the next line.
  const marked = Number(/^Present (\d+)/.exec(counts ?? "")?.[1]);
  expect(marked).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Submit attendance" }).click();
  await expect(page.getByText("Attendance saved for Grade 5 - A.")).toBeVisible();

  // The return goes through the app's own buttons and not a fresh `goto`, so the home has to pick
  // up the new count without a page load.
  await page.getByRole("button", { name: "Go back" }).click();
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.getByLabel(`Marked today: ${marked}`)).toBeVisible();
});
