/*
 * Runs the attendance screens in a browser for accounts with different rights, then audits them
 * for accessibility in light and dark. The first tests work the page and, where a register is
 * saved, compare it with the roster and rows that `serviceCall` reads straight from the service.
 * The later ones are generated by loops over appearance and phone size, and start from a device
 * store filled by `openAs`. Class 1 and `TODAY` tie the two sides together: the direct calls must
 * name the same register that the page opens.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "@playwright/test";

import {
  expect,
  expectGlyphsDrawn,
  GREENFIELD,
  seedDeviceStore,
  signInAs,
  test,
  type Control,
} from "./fixtures";

/**
 * The page marks the current day without being told a date, while the direct calls name one, so
 * this must be the service's today.
 */
const TODAY = "2026-03-10";
const GRADE_5A = "Grade 5 - A";

type Student = { id: number; firstName: string; lastName: string | null };
type Saved = { fkStudentId: number; status: string };

/** Calls the stand-in directly with a signed-in account's token. */
async function serviceCall<T>(control: Control, token: string, path: string, body?: unknown) {
  // A call with no body is a GET and one with a body is a POST. The status must be exactly 200, so
  // a refused call fails here and not later on missing data.
  const reply = await control.api<T>(body === undefined ? "GET" : "POST", path, { body, token });
  expect(reply.status).toBe(200);
  return reply.data;
}

/**
 * Asks for a single page of up to 100 students, so the comparisons hold for a class no larger than
 * that. The order is left as the service gives it, because tests match it to rows by index.
 */
const rosterOf = async (control: Control, token: string, classId: number) =>
  (
    await serviceCall<{ students: Student[] }>(
      control,
      token,
      `/students?classId=${classId}&page=1&pageSize=100`,
    )
  ).students;

test("a teacher takes today's register of a class she is responsible for", async ({
  page,
  control,
}) => {
  const tokens = await signInAs(page, control, "teacher@greenfield.test");
  await page.goto("/");

  await page.getByRole("tab", { name: "Attendance" }).click();
  await expect(page.getByRole("heading", { name: "Your responsibilities today" })).toBeVisible();
  await page.getByRole("button", { name: GRADE_5A }).click();

  await expect(page.getByRole("heading", { name: GRADE_5A })).toBeVisible();
  const groups = page.getByRole("radiogroup");
  await expect(groups.first()).toBeVisible();
  await expect(page.getByText("Present 0 · Absent 0 · Late 0 · Leave 0")).toBeVisible();

  // The first two rows are the first two students of the roster.
  for (const index of [0, 1]) {
    // Each student's row is one radio group, so the option is looked up inside the group and not
    // across the page.
    const absent = groups.nth(index).getByRole("radio", { name: "Absent" });
    await absent.click();
    await expect(absent).toBeChecked();
  }
  // Must fill only the students still without a status; the count below would show if it had
  // overwritten the two absences.
  await page.getByRole("button", { name: "Mark rest present" }).click();

  const roster = await rosterOf(control, tokens.token, 1);
  // The expected line follows from the roster: a class of 30 would read "Present 28 · Absent 2 ·
  // Late 0 · Leave 0".
  const size = roster.length;
  await expect(page.getByText(`Present ${size - 2} · Absent 2 · Late 0 · Leave 0`)).toBeVisible();
  await expect(page.getByRole("button", { name: "Mark rest present" })).toHaveCount(0);

  await page.getByRole("button", { name: "Submit attendance" }).click();
  await expect(page.getByText(`Attendance saved for ${GRADE_5A}.`)).toBeVisible();
  await expect(page.getByText("Already submitted")).toBeVisible();
  // Right after saving nothing differs from the stored register, so there is nothing to send.
  await expect(page.getByRole("button", { name: "Save changes" })).toBeDisabled();

  const saved = await serviceCall<Saved[]>(
    control,
    tokens.token,
    `/attendances?classId=1&date=${TODAY}`,
  );
  // Compared in order, not as a set: the saved rows must follow the roster, with indexes 0 and 1
  // absent and the rest present.
  expect(saved.map((r) => [r.fkStudentId, r.status])).toEqual(
    roster.map((s, i) => [s.id, i < 2 ? "Absent" : "Present"]),
  );
  const marks = (await control.requests()).filter((r) => r.path === "/attendances/mark");
  expect(marks).toEqual([{ method: "POST", path: "/attendances/mark", status: 200 }]);
});

test("a coordinator sees every class and no responsibilities", async ({ page, control }) => {
  await signInAs(page, control, "coordinator@greenfield.test");
  await page.goto("/attendance");

  await expect(page.getByRole("heading", { name: "All classes" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Your responsibilities today" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Grade 8 - B" })).toBeVisible();
  await page.getByRole("button", { name: GRADE_5A }).click();

  await expect(page.getByRole("heading", { name: GRADE_5A })).toBeVisible();
  // Waits for the pickers first, because a count of 0 would pass at once on a screen that has not
  // loaded yet.
  await expect(page.getByRole("radiogroup").first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Submit attendance" })).toHaveCount(0);
});

test("a reader of attendance sees the register with disabled pickers and no footer", async ({
  page,
  control,
}) => {
  // Today's register, taken by the teacher, so there are statuses to show.
  const teacher = await control.login("teacher@greenfield.test");
  const roster = await rosterOf(control, teacher.token, 1);
  // Only the first student is late, so the check on the first picker below cannot pass by showing
  // the status that everyone else has.
  await serviceCall(control, teacher.token, "/attendances/mark", {
    classId: 1,
    date: TODAY,
    marks: roster.map((s, i) => ({ studentId: s.id, status: i === 0 ? "Late" : "Present" })),
  });

  await signInAs(page, control, "viewer@greenfield.test");
  // The label holds spaces and has to be encoded for the address: "Grade 5 - A" becomes
  // `Grade%205%20-%20A`.
  await page.goto(`/attendance/1?label=${encodeURIComponent(GRADE_5A)}`);

  await expect(page.getByRole("heading", { name: GRADE_5A })).toBeVisible();
  const first = page.getByRole("radiogroup").first();
  await expect(first).toBeVisible();
  await expect(page.getByText("Already submitted")).toBeVisible();
  await expect(first.getByRole("radio", { name: "Late" })).toBeChecked();
  // Goes through all four options, since the chosen one must be locked as well as the others.
  for (const name of ["Present", "Absent", "Late", "Leave"]) {
    await expect(first.getByRole("radio", { name })).toBeDisabled();
  }
  await expect(page.getByRole("button", { name: "Mark rest present" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Submit attendance" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Save changes" })).toHaveCount(0);
  // Tabs follow the permissions: no Classes tab without academic.read.
  await expect(page.getByRole("tab", { name: "Classes" })).toHaveCount(0);
});

test("a staff member without the tab's permission opening it by route sees the gate", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "accountant@greenfield.test");
  await page.goto("/attendance");
  await expect(page.getByText("Not available for your account")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Attendance" })).toHaveCount(0);
  // The Home tab shows that the tab bar itself is drawn, so the missing Attendance tab is down to
  // the account's permissions.
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
});

type Scheme = "light" | "dark";
const SCHEMES: Scheme[] = ["light", "dark"];
const PHONES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
];

/** Starts signed in as a demo account, in the given appearance. */
async function openAs(page: Page, control: Control, email: string, scheme: Scheme) {
  // Takes tokens straight from the service and puts them in session storage, with the school and
  // the appearance in local storage. It has to run before the first `goto`, so that the app finds
  // them when it starts.
  const tokens = await control.login(email);
  await seedDeviceStore(page, {
    local: { "tovara.selectedSchool": JSON.stringify(GREENFIELD), "tovara.appearance": scheme },
    session: { "tovara.accessToken": tokens.token, "tovara.refreshToken": tokens.refreshToken },
  });
}

async function audit(page: Page) {
  // Checks the WCAG 2.0 and 2.1 rules of levels A and AA, apart from colour contrast, which is
  // switched off; an empty result says nothing about contrast.
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .disableRules(["color-contrast"])
    .analyze();
  // Reduced to rule names and selectors, so a failed comparison with an empty list prints what
  // broke and where.
  return result.violations.map((v) => ({
    rule: v.id,
    targets: v.nodes.map((n) => n.target.join(" ")),
  }));
}

for (const scheme of SCHEMES) {
  test(`the register, the Attendance tab and the Classes tab pass an audit, ${scheme}`, async ({
    page,
    control,
  }) => {
    await openAs(page, control, "teacher@greenfield.test", scheme);

    await page.goto("/attendance");
    // An audit sees only what is drawn at that moment, so each screen's own content is awaited
    // before it starts.
    await expect(page.getByRole("button", { name: GRADE_5A })).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await expectGlyphsDrawn(page);

    await page.goto(`/attendance/1?label=${encodeURIComponent(GRADE_5A)}`);
    await expect(page.getByRole("radiogroup").first()).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await expectGlyphsDrawn(page);

    await page.goto("/classes");
    await expect(page.getByRole("button", { name: GRADE_5A })).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await expectGlyphsDrawn(page);
  });

  for (const phone of PHONES) {
    // Goes into the test titles, as in "360 × 800, light". Playwright rejects two tests of one
    // title in a file, and each test below is registered four times.
    const size = `${phone.width} × ${phone.height}, ${scheme}`;

    test(`a reader who may not list classes gets an explained Attendance tab, ${size}`, async ({
      page,
      control,
    }, testInfo) => {
      await page.setViewportSize(phone);
      await openAs(page, control, "viewer@greenfield.test", scheme);
      await page.goto("/attendance");

      await expect(page.getByText("No classes to list")).toBeVisible();
      await expect(
        page.getByText("Ask your school office to share the class list with your account."),
      ).toBeVisible();
      // `outputPath` gives a folder private to the running test, so the runs for other sizes and
      // appearances do not overwrite this picture.
      await page.screenshot({ path: testInfo.outputPath("viewer-attendance.png") });
      expect(await audit(page)).toEqual([]);
      await expectGlyphsDrawn(page);
    });

    test(`the register's form message goes on a pick and on "Mark rest present", ${size}`, async ({
      page,
      control,
    }, testInfo) => {
      await page.setViewportSize(phone);
      await openAs(page, control, "teacher@greenfield.test", scheme);
      await page.goto(`/attendance/1?label=${encodeURIComponent(GRADE_5A)}`);
      const groups = page.getByRole("radiogroup");
      await expect(groups.first()).toBeVisible();
      const submit = page.getByRole("button", { name: "Submit attendance" });
      // Any number of students left will do, so the test does not depend on the size of the class.
      const message = page.getByText(/^Mark every student first — \d+ left\.$/);

      await submit.click();
      await expect(message).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath("register-message.png") });
      expect(await audit(page)).toEqual([]);
      await expectGlyphsDrawn(page);
      // A single pick takes the message away though other students are still unmarked, which is
      // why the second submit below brings it back.
      await groups.first().getByRole("radio", { name: "Late" }).click();
      await expect(message).toHaveCount(0);

      await submit.click();
      await expect(message).toBeVisible();
      await page.getByRole("button", { name: "Mark rest present" }).click();
      await expect(message).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Mark rest present" })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath("register-complete.png") });
      // Both submits were made on an incomplete register, and the completed one is never sent, so
      // no mark request may appear in the log.
      expect(await control.requests()).not.toContainEqual(
        expect.objectContaining({ path: "/attendances/mark" }),
      );
    });
  }
}
