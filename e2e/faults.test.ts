// Journeys against the stand-in's faults: dropped saves, upload and download, failing lists and
// their retry, a refused version mid-session, a refused renewal during a send, and the time-out.
import type { Page } from "@playwright/test";

import { expect, signInAs, test, type Control } from "./fixtures";

/**
 * Shown when no usable connection gave a reply: the tests below expect it for a dropped
 * connection, an offline browser and a time-out alike. A 503 is a reply, so it gets the other
 * message.
 */
const NETWORK = "Can't reach Tovara. Check your internet connection and try again.";
const SERVER = "Tovara is having trouble right now. Please try again shortly.";
const TEACHER = "teacher@greenfield.test";

/** The statuses the stand-in gave to one API path, in order. */
const statusesOf = async (control: Control, path: string, method = "GET") =>
  (await control.requests())
    .filter((r) => r.path === path && r.method === method)
    .map((r) => r.status);

/** Grade 5 - A's register with every student picked Present, not yet sent. */
async function pickedRegister(page: Page) {
  await page.goto(`/attendance/1?label=${encodeURIComponent("Grade 5 - A")}`);
  await page.getByRole("button", { name: "Mark rest present" }).click();
  // The count line reads "Present 0" until the press lands.
  const count = page.getByText(/^Present [1-9]\d* · Absent 0 · Late 0 · Leave 0$/);
  // The first digit must be 1 to 9, so "Present 0" does not match, while "Present 12 · Absent 0 ·
  // Late 0 · Leave 0" does.
  await expect(count).toBeVisible();
  // A locator searches the page again at each use, so a caller can check it after a failed save to
  // see that the picks are still there.
  return count;
}

test("the service dropping a register save keeps every pick, sends once, and the next press saves", async ({
  page,
  control,
}) => {
  // Signing in only registers a script that fills the browser's storage on the next load, so it
  // has to come before the first goto, which is inside pickedRegister.
  await signInAs(page, control, TEACHER);
  const count = await pickedRegister(page);
  // The exact count line is kept as text, so the check after the failure compares the same numbers
  // and not just the pattern.
  const picked = (await count.textContent()) ?? "";
  // The browser itself may resend a request whose connection closed unanswered, so every
  // attempt is dropped and the app's sends are counted in the page.
  await control.fault({ path: "/attendances/mark", drop: true, times: 10 });
  let sends = 0;
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().includes("/api/attendances/mark")) sends += 1;
  });

  await page.getByRole("button", { name: "Submit attendance" }).click();
  await expect(page.getByText(NETWORK)).toBeVisible();
  await expect(page.getByText(picked)).toBeVisible();
  await expect(page.getByText("Already submitted")).toHaveCount(0);
  // One press gives one send: a failed save is not retried by the app, unlike the list reads
  // further down, which are tried three times.
  expect(sends).toBe(1);

  // The fault allows ten drops and may have some left, which would also swallow the second press.
  await control.clearFaults();
  await page.getByRole("button", { name: "Submit attendance" }).click();
  await expect(page.getByText("Attendance saved for Grade 5 - A.")).toBeVisible();
  expect(sends).toBe(2);
  // Only the last status is compared, because the number of dropped attempts before it depends on
  // the browser's own resending.
  expect((await statusesOf(control, "/attendances/mark", "POST")).at(-1)).toBe(200);
});

test("a browser that reports no network shows the failure states and never sends a save later on its own", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  const count = await pickedRegister(page);
  const picked = (await count.textContent()) ?? "";
  // Going offline comes after the register has loaded and been picked; the page could not be
  // opened without the network.
  await page.context().setOffline(true);

  const submit = page.getByRole("button", { name: "Submit attendance" });
  await submit.click();
  await expect(page.getByText(NETWORK)).toBeVisible();
  // The press must have ended as a failure, not be left waiting for the network with the button
  // still busy.
  await expect(submit).not.toHaveAttribute("aria-busy", "true");
  await expect(page.getByText(picked)).toBeVisible();

  // A list first opened offline shows its error state, not placeholders for good.
  await page.getByRole("button", { name: "Go back" }).click();
  await page.getByRole("tab", { name: "Classes" }).click();
  // Looking inside the main region keeps the tab labelled "Classes" from passing for the screen's
  // heading.
  const shown = page.getByRole("main");
  await expect(shown.getByRole("heading", { name: "Classes" })).toBeVisible();
  await expect(shown.getByText("Couldn't load this")).toBeVisible();
  await expect(shown.getByText(NETWORK)).toBeVisible();

  await page.context().setOffline(false);
  await page.getByRole("button", { name: "Try again" }).click();
  // The loaded class list proves the connection is back before the log is read, so the empty
  // result below is not just a look taken while still offline.
  await expect(page.getByRole("button", { name: "Grade 5 - A" })).toBeVisible();
  // The log covers the whole test, so an empty list means that neither the offline press nor the
  // return of the network brought a save to the service.
  expect(await statusesOf(control, "/attendances/mark", "POST")).toEqual([]);
  await expect(page.getByText("Attendance saved for Grade 5 - A.")).toHaveCount(0);
});

test("the service dropping a mark-sheet save keeps every typed score and flag, sends once, and the next press saves", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  await page.goto("/marks");
  await page.getByRole("button", { name: "Term 1 Examination", exact: true }).click();
  await page.getByRole("button", { name: "Science", exact: true }).click();
  await expect(page.getByText("Out of 50 · pass 17")).toBeVisible();
  // The sheet's id is known only from the address, which is read once the sheet's own text is
  // showing. An address ending in /exam-sheet/12 gives /exams/sheets/12/rows, used for the fault,
  // the count of sends and the log.
  const sheetPath = `/exams/sheets/${/\/exam-sheet\/(\d+)/.exec(page.url())?.[1]}/rows`;
  const scores = page.getByRole("textbox", { name: / score$/ });
  await scores.nth(0).fill("44");
  await scores.nth(2).fill("30.5");
  // The absent switch is the second one, while scores go into the first and third boxes, so a flag
  // and two scores, one of them with a half mark, all have to survive the failure.
  await page
    .getByRole("switch", { name: / absent$/ })
    .nth(1)
    .click();
  // The path also ends in the rows the sheet reads, so the method is given to aim the fault at the
  // save.
  await control.fault({ path: sheetPath, method: "PUT", drop: true, times: 10 });
  let sends = 0;
  page.on("request", (r) => {
    if (r.method() === "PUT" && r.url().endsWith(`/api${sheetPath}`)) sends += 1;
  });

  await page.getByRole("button", { name: "Save draft", exact: true }).click();
  await expect(page.getByText(NETWORK)).toBeVisible();
  await expect(scores.nth(0)).toHaveValue("44");
  await expect(scores.nth(2)).toHaveValue("30.5");
  await expect(page.getByRole("switch", { name: / absent$/ }).nth(1)).toBeChecked();
  expect(sends).toBe(1);

  await control.clearFaults();
  await page.getByRole("button", { name: "Save draft", exact: true }).click();
  await expect(page.getByText("Draft saved.")).toBeVisible();
  // The earlier error must go away once a save succeeds, not stay beside the success message.
  await expect(page.getByText(NETWORK)).toHaveCount(0);
  expect(sends).toBe(2);
  // The browser resends a request whose connection closed unanswered: the page counts the app's.
  expect((await statusesOf(control, sheetPath, "PUT")).at(-1)).toBe(200);
  await expect(scores.nth(2)).toHaveValue("30.5");
});

const PARENT = "parent@greenfield.test";

// One row per list: who opens it and where, the read that fails, the failure's words and retry
// button when the screen has its own, and what shows once it loads. `lists` counts the lists
// that share the path (the parent's Attendance tab reads its day and its month from one).
type FailingList = {
  name: string;
  route: string;
  path: string;
  shows: string | RegExp;
  says?: string;
  retry?: string;
  lists?: number;
};

/**
 * No row here sets its own words or button, so each falls back to the server message and "Try
 * again".
 */
const STAFF_LISTS: FailingList[] = [
  {
    name: "responsibilities",
    route: "/attendance",
    path: "/attendances/responsibilities",
    shows: "Super Master",
  },
  { name: "lesson updates", route: "/lessons", path: "/daily-lessons", shows: "Needs changes" },
  { name: "notices", route: "/notices", path: "/updates", shows: "Fractions worksheet" },
  {
    name: "weekly tests",
    route: "/marks",
    path: "/daily-tests",
    shows: /Grade 5 - A · Mathematics/,
  },
  {
    name: "timetable",
    route: "/timetable",
    path: "/teachers/me/schedule",
    shows: /Covering for Rahul Gupta/,
  },
];

/**
 * The fees and updates screens each appear twice with a different path. Only one of the two lists
 * on such a screen is made to fail, so exactly one error and one retry button are expected while
 * the other loads.
 */
const PARENT_LISTS: FailingList[] = [
  {
    name: "parent's children",
    route: "/parent/home",
    path: "/parents/me/children",
    says: "Could not load children",
    retry: "Retry",
    shows: "Shortcuts",
  },
  {
    name: "child's attendance",
    route: "/parent/attendance",
    path: "/attendances",
    lists: 2,
    shows: "2026-03-06",
  },
  {
    name: "child's results",
    route: "/parent/results",
    path: "/exams/parent-results",
    shows: "Unit Test 1",
  },
  {
    name: "child's fee months",
    route: "/parent/fees",
    path: "/fees/months",
    shows: "October 2025",
  },
  { name: "child's payments", route: "/parent/fees", path: "/fees/payments", shows: "Cash" },
  {
    name: "child's weekly tests",
    route: "/parent/tests",
    path: "/daily-tests/monthly-summary",
    shows: "Dictation",
  },
  {
    name: "class timetable",
    route: "/parent/timetable",
    path: "/timetables/schedule",
    shows: /· Anita Sharma$/,
  },
  {
    name: "approved lessons",
    route: "/parent/updates",
    path: "/daily-lessons",
    shows: "Worksheet 4A",
  },
  { name: "parent's notices", route: "/parent/updates", path: "/updates", shows: "Sports day" },
];

const LISTS = [
  ...STAFF_LISTS.map((list) => ({ ...list, account: TEACHER })),
  ...PARENT_LISTS.map((list) => ({ ...list, account: PARENT })),
];

// One test is made per row, 5 for staff and 9 for the parent. The row's name goes into the title,
// so names must stay different: Playwright refuses two tests with the same title in a file.
for (const list of LISTS) {
  test(`a failing ${list.name} list says so and loads on its retry`, async ({ page, control }) => {
    const lists = list.lists ?? 1;
    await signInAs(page, control, list.account);
    // Reads are attempted three times before the failure shows.
    await control.fault({ path: list.path, status: 503, times: 3 * lists });
    // The fault is set before the screen opens, so the very first read already meets it.
    await page.goto(list.route);

    const says = page.getByText(list.says ?? SERVER);
    await expect(says).toHaveCount(lists);
    const retry = page.getByRole("button", { name: list.retry ?? "Try again", exact: true });
    // A retry button disappears when its list loads, so the first one left is always the next to
    // press. With two lists the count goes from 2 to 1 to 0, and waiting for each step keeps the
    // same button from being pressed twice.
    for (let left = lists; left > 0; left -= 1) {
      await retry.first().click();
      await expect(retry).toHaveCount(left - 1);
    }
    await expect(page.getByText(list.shows).first()).toBeVisible();
    await expect(says).toHaveCount(0);
    // The whole log must match in order: 503 three times and then 200 for one list, or six 503s
    // and two 200s for a shared path. An extra read, or a retry that fails again, breaks this.
    expect(await statusesOf(control, list.path)).toEqual([
      ...Array(3 * lists).fill(503),
      ...Array(lists).fill(200),
    ]);
  });
}

test("a certificate download whose connection drops says so in words and frees the button", async ({
  page,
  control,
}) => {
  await signInAs(page, control, PARENT);
  await page.goto("/parent/results");
  const button = page.getByRole("button", { name: "DMC · Unit Test 1", exact: true });
  await expect(button).toBeEnabled();
  await control.fault({ path: "/exams/4/dmc", drop: true, times: 10 });
  // The listener is in place before the press, so a file handed over at any point afterwards is
  // counted.
  let downloads = 0;
  page.on("download", () => {
    downloads += 1;
  });

  await button.click();
  const toast = page.getByTestId("toast").filter({ hasText: "Download failed" });
  await expect(toast).toContainText(NETWORK);
  // The browser's own error wording must not reach the user.
  await expect(page.getByText(/failed to fetch|TypeError|ERR_/i)).toHaveCount(0);
  await expect(button).toBeEnabled();
  // Read after the failure toast, when the attempt is over; a zero read earlier would prove
  // nothing.
  expect(downloads).toBe(0);
});

test("a version refused mid-session leads to the update screen, and back once the minimum drops", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  await page.goto("/home");
  // The home's loads done, the next request is the tab's.
  await expect(page.getByText("Super Master").first()).toBeVisible();
  await expect(page.getByText("Fractions worksheet").first()).toBeVisible();

  // The page is already loaded and signed in, so the refusal is met by the request that the tab
  // press causes, not at start-up.
  await control.setMinVersion("9.0.0");
  await page.getByRole("tab", { name: "Lessons" }).click();
  await expect(page).toHaveURL(/\/update-required$/);
  await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();

  // The minimum is lowered before the button is pressed, because the press checks again and would
  // otherwise be refused again.
  await control.setMinVersion("1.0.0");
  await page.getByRole("button", { name: "I've updated — try again" }).click();
  // The way back leads to the home screen, not to the Lessons tab that was pressed.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
});

test("a renewal refused during a notice send ends at sign-in with the notice, the notice sent once", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  await page.goto("/notice-new");
  await page.getByRole("radio", { name: "Grade 6 - A" }).click();
  await page.getByRole("textbox", { name: "Subject" }).fill("Map of India");
  await page.getByRole("textbox", { name: "Message" }).fill("Mark the rivers on the outline map.");
  // Expiring the refresh token too makes the renewal fail, where an expired access token alone
  // could be renewed. It is done after the form is filled, so the send is the first to meet it.
  await control.expireTokens({ email: TEACHER, refresh: true });
  // Emptying the log leaves only what the press causes, so the exact lists below can be compared.
  await control.clearRequests();

  await page.getByRole("button", { name: "Save draft" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText("Your session has ended. Please sign in again.")).toBeVisible();
  // A single 401 shows that the notice was not sent again after the renewal was refused, and the
  // next line that the renewal was tried just once.
  expect(await statusesOf(control, "/updates", "POST")).toEqual([401]);
  expect(await statusesOf(control, "/auth/refresh", "POST")).toEqual([401]);
});

test("a save with no answer times out after 20 seconds with the picks kept", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  const count = await pickedRegister(page);
  // Held for real minutes: the browser's clock reaches the time-out long before any reply, on
  // however slow a machine; the next test's reset ends the hold.
  await control.fault({ path: "/attendances/mark", delayMs: 120_000, times: 1 });

  // The wait is set up before the press and awaited after it; set up afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes("/api/attendances/mark"));
  await page.getByRole("button", { name: "Submit attendance" }).click();
  // The clock may move only once the save is on its way, or the skipped seconds would pass before
  // the time-out had begun.
  await sent;
  // 19,000 ms and then 1,000 ms make the 20 seconds: no error may show after the first step, and
  // it must show after the second.
  await page.clock.runFor(19_000);
  await expect(page.getByText(NETWORK)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByText(NETWORK)).toBeVisible();
  await expect(count).toBeVisible();
  await expect(page.getByRole("button", { name: "Submit attendance" })).toBeEnabled();
});

/** What a Wi-Fi network's sign-in page answers in place of the service: 52 bytes of HTML. */
const PORTAL_PAGE = "<!doctype html><title>Wi-Fi login</title><p>Sign in.";

test("a Wi-Fi sign-in page in place of a register save's reply is a failure, with every pick kept", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  const count = await pickedRegister(page);
  // The browser answers this request itself and the service never sees it. With status 200, only
  // the content can tell the app that this is not a saved register.
  await page.route("**/api/attendances/mark", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: PORTAL_PAGE }),
  );
  await page.getByRole("button", { name: "Submit attendance" }).click();
  // These are not the network words used above, because here a reply did arrive, only not one the
  // app can use.
  await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  await expect(page.getByText("Done.")).toHaveCount(0);
  await expect(count).toBeVisible();
  await expect(page.getByRole("button", { name: "Submit attendance" })).toBeEnabled();
});

test("a Wi-Fi sign-in page in place of a certificate is not saved as the PDF", async ({
  page,
  control,
}) => {
  await signInAs(page, control, PARENT);
  await page.goto("/parent/results");
  const button = page.getByRole("button", { name: "DMC · Unit Test 1", exact: true });
  await expect(button).toBeEnabled();
  // The reply claims to be a PDF while its body is HTML, so trusting the status or the content
  // type would save the sign-in page as a certificate.
  await page.route("**/api/exams/4/dmc?*", (route) =>
    route.fulfill({ status: 200, contentType: "application/pdf", body: PORTAL_PAGE }),
  );
  const handedOver: string[] = [];
  page.on("download", (download) => handedOver.push(download.suggestedFilename()));

  await button.click();
  const toast = page.getByTestId("toast").filter({ hasText: "Download failed" });
  await expect(toast).toContainText("Could not download the PDF. Try again.");
  await expect(button).toBeEnabled();
  // No file at all may be handed over; the names are collected so that a failure shows what was
  // saved.
  expect(handedOver).toEqual([]);
});
