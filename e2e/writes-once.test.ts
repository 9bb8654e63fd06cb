// Every write lands once, whatever the network does: the stand-in writes, then closes the
// connection instead of replying (the browser may send the request again on a fresh one), and
// the press that follows is answered without a second write.
import type { Page } from "@playwright/test";

import { type Control, DEMO_NOW, expect, signInAs, test } from "./fixtures";

/**
 * The exact message a lost reply must produce. The tests wait for it to know that the first press
 * has ended.
 */
const NETWORK = "Can't reach Tovara. Check your internet connection and try again.";
const TEACHER = "teacher@greenfield.test";
/**
 * Names must match exactly, so "Save" does not also pick "Save draft".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The keys the teacher's writes to `path` carried, and how often each key's write was applied. */
async function keysOf(control: Control, method: string, path: string) {
  // The list has one entry for each key. [1] means one key applied once, [1, 1] that the second
  // press wrote under a new key, and [2] that one key was applied twice.
  return (await control.idempotencyKeys())
    .filter((k) => k.method === method && k.path === path)
    .map((k) => k.applied);
}

/**
 * A press whose write lands and whose reply never comes: the form says it cannot reach the
 * service; the faults cleared, the same press saves, with one key whose write was applied once.
 */
async function pressTwice(
  page: Page,
  control: Control,
  write: { method: string; path: string; press: () => Promise<void>; saved: string | RegExp },
) {
  await control.fault({ path: write.path, method: write.method, dropReply: true });
  // The service applies the write, but the form sees only a broken connection and has to keep its
  // key for the next press.
  await write.press();
  await expect(page.getByText(NETWORK)).toBeVisible();
  // Cleared only after the message shows. Clearing sooner could let a resent request be answered,
  // and the form would never report the loss.
  await control.clearFaults();
  // The same form is pressed again without a reload, so the second request can carry the first
  // one's key.
  await write.press();
  await expect(page.getByText(write.saved)).toBeVisible();
  expect(await keysOf(control, write.method, write.path)).toEqual([1]);
}

/** How many of the teacher's records at `route` match. */
async function stored(control: Control, route: string, match: (record: never) => boolean) {
  const { token } = await control.login(TEACHER);
  const records = (await control.api<unknown[]>("GET", route, { token })).data;
  // `never` as the record type lets each caller declare just the fields it reads, with no shared
  // record type.
  return (records as never[]).filter(match).length;
}

test.beforeEach(async ({ page, control }) => {
  // Every test starts signed in as the teacher and opens its own page.
  await signInAs(page, control, TEACHER);
});

test("a register save whose reply is lost saves once", async ({ page, control }) => {
  // The label carries spaces, so it is encoded: "Grade 5 - A" becomes "Grade%205%20-%20A". The
  // saved message repeats it.
  await page.goto(`/attendance/1?label=${encodeURIComponent("Grade 5 - A")}`);
  await button(page, "Mark rest present").click();
  // Waits until the marks are in place before submitting. `[1-9]` demands at least one pupil
  // present, so an empty register does not pass.
  await expect(page.getByText(/^Present [1-9]\d* · Absent 0 · Late 0 · Leave 0$/)).toBeVisible();
  await pressTwice(page, control, {
    method: "POST",
    path: "/attendances/mark",
    // A function and not a promise, because `pressTwice` runs it twice and each run finds the
    // button afresh.
    press: () => button(page, "Submit attendance").click(),
    saved: "Attendance saved for Grade 5 - A.",
  });
});

test("a lesson update whose reply is lost is stored once", async ({ page, control }) => {
  await page.goto("/lesson-new?classId=1");
  await page.getByRole("radio", { name: "4. Fractions" }).click();
  await page.getByRole("textbox", { name: "Topic" }).fill("Comparing fractions");
  await page.getByRole("textbox", { name: "Classwork" }).fill("Compared unit fractions.");
  await pressTwice(page, control, {
    method: "POST",
    path: "/daily-lessons",
    press: () => button(page, "Submit for review").click(),
    saved: "Lesson update sent for review.",
  });
  // The first ten characters of the timestamp are its date, the day the lesson is looked up under.
  const day = DEMO_NOW.slice(0, 10);
  // The key count alone does not show what was stored, so the service's records are counted too. A
  // duplicate would give 2.
  expect(
    await stored(control, `/daily-lessons?date=${day}`, (lesson: { topic?: string }) =>
      (lesson.topic ?? "").includes("Comparing fractions"),
    ),
  ).toBe(1);
});

test("a notice draft whose reply is lost is stored once", async ({ page, control }) => {
  await page.goto("/notice-new");
  await page.getByRole("radio", { name: "Grade 6 - A" }).click();
  await page.getByRole("textbox", { name: "Subject" }).fill("Map of India");
  await page.getByRole("textbox", { name: "Message" }).fill("Mark the rivers on the outline map.");
  await pressTwice(page, control, {
    method: "POST",
    path: "/updates",
    press: () => button(page, "Save draft").click(),
    saved: "Notice saved as a draft for approval.",
  });
  // The subject is typed only by this test, so exactly one notice may carry it.
  expect(
    await stored(
      control,
      "/updates",
      (notice: { subject: string | null }) => notice.subject === "Map of India",
    ),
  ).toBe(1);
});

// The two marks sheets: a save whose reply is lost, then the press that makes the marks final.
const SHEETS = [
  {
    name: "Weekly test marks",
    opens: ["Grade 5 - A · Mathematics"],
    shows: "Week 2 test · out of 20",
    // The id is taken from the page's address: "/test/12" gives "/daily-tests/12", the base for
    // both the save and the publish path.
    path: (url: string) => `/daily-tests/${/\/test\/(\d+)/.exec(url)?.[1]}`,
    score: "18",
    save: {
      path: "/marks",
      press: "Save marks",
      saved: "Marks saved for Grade 5 - A · Mathematics.",
    },
    final: { path: "/publish", press: "Publish" },
  },
  {
    name: "An exam paper's marks",
    opens: ["Term 1 Examination", "Science"],
    shows: "Out of 50 · pass 17",
    // The same for an exam paper: "/exam-sheet/7" gives "/exams/sheets/7".
    path: (url: string) => `/exams/sheets/${/\/exam-sheet\/(\d+)/.exec(url)?.[1]}`,
    score: "44",
    save: { path: "/rows", press: "Save draft", saved: "Draft saved." },
    final: { path: "/submit", press: "Submit sheet" },
  },
];

for (const sheet of SHEETS) {
  test(`${sheet.name} whose replies are lost save once, and "${sheet.final.press}" is applied once`, async ({
    page,
    control,
  }) => {
    await page.goto("/marks");
    // The steps run in order, each opening the page that holds the next button. The weekly test
    // needs one press, the exam paper two.
    for (const name of sheet.opens) await button(page, name).click();
    // The sheet must be on screen before its address is read, or the id could be taken from the
    // page before.
    await expect(page.getByText(sheet.shows)).toBeVisible();
    const path = sheet.path(page.url());
    await page
      .getByRole("textbox", { name: / score$/ })
      .nth(0)
      .fill(sheet.score);
    await pressTwice(page, control, {
      method: "PUT",
      path: `${path}${sheet.save.path}`,
      press: () => button(page, sheet.save.press).click(),
      saved: sheet.save.saved,
    });

    // Playwright dismisses dialogs that no listener handles, which would cancel the final step.
    // This accepts the confirmation.
    page.on("dialog", (dialog) => void dialog.accept());
    // `pressTwice` has cleared its faults, so the final step needs its own. It is pressed once
    // only: the browser may resend the request by itself, and the key must still show a single
    // write.
    await control.fault({ path: `${path}${sheet.final.path}`, method: "POST", dropReply: true });
    await button(page, sheet.final.press).click();
    await expect(page.getByText(NETWORK)).toBeVisible();
    expect(await keysOf(control, "POST", `${path}${sheet.final.path}`)).toEqual([1]);
  });
}

test("a phone number whose reply is lost is changed once", async ({ page, control }) => {
  await page.goto("/profile");
  await button(page, "Edit").click();
  await page.getByRole("textbox", { name: "Mobile number" }).fill("0300 1234567");
  await pressTwice(page, control, {
    method: "PATCH",
    path: "/users/me",
    // The form stays in edit mode after the lost reply, so the same button serves the second
    // press.
    press: () => button(page, "Save").click(),
    saved: "Profile updated",
  });
});

test("a reminder's read mark whose reply is lost is applied once", async ({ page, control }) => {
  const { token } = await control.login(TEACHER);
  const reminders = (
    await control.api<{ id: number }[]>("GET", "/attendances/reminders/mine", {
      token,
    })
  ).data;
  // Which reminder the home screen opens is not known here, so the reply is dropped for each of
  // them.
  for (const { id } of reminders) {
    await control.fault({ path: `/attendances/reminders/${id}/read`, dropReply: true });
  }
  await page.goto("/home");
  await button(page, "Attendance pending · your class").click();
  // The class page must open even though the read mark's reply never arrives.
  await expect(page.getByRole("heading", { name: "Class attendance" })).toBeVisible();
  // The page does not wait for the mark, so the keys are polled. One key in total also shows that
  // only one reminder was marked.
  await expect
    .poll(async () => (await control.idempotencyKeys()).filter((k) => k.path.endsWith("/read")))
    .toHaveLength(1);
  const [mark] = (await control.idempotencyKeys()).filter((k) => k.path.endsWith("/read"));
  expect(mark).toMatchObject({ method: "POST", applied: 1 });
});
