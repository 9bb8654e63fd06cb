/*
 * Checks what a parent sees of a child's results, fees and attendance, and how the chosen child is
 * kept. Most tests sign in through the page and read labelled tiles and text in the visible main
 * region, while some also call the service directly for ids or to submit a register. A shared
 * setup puts the service on the demo day before each test; the year-end test then moves both
 * service and browser to January. One test records outgoing requests, so it can prove what was not
 * asked for as well as what was shown.
 */
import type { Page } from "@playwright/test";

import {
  type Control,
  DEMO_NOW,
  DEMO_PASSWORD,
  expect,
  GREENFIELD,
  seedDeviceStore,
  signInAs,
  test,
} from "./fixtures";

const MANY = "parent.many@greenfield.test";
/**
 * The local storage key under which the chosen child's id is seeded. It has to equal the key the
 * app reads, or the stored-child test would plant a value that nothing looks at.
 */
const CHILD_KEY = "tovara_parent_child_id";

/**
 * Just the fields these tests need. A null `fkClassId` stands for a child who has no class.
 */
type Child = { id: number; firstName: string; fkClassId: number | null };

/**
 * Logs in on its own through the service, without touching the page, so it can look up a family
 * other than the one on screen. Callers take the first child of the list.
 */
async function childrenOf(control: Control, email: string) {
  const { token } = await control.login(email);
  return (await control.api<Child[]>("GET", "/parents/me/children", { token })).data;
}

/** Every request path and query the page sends to the service. */
function watchRequests(page: Page) {
  // The returned array is live: it goes on filling after the function returns. Call this before
  // the first navigation and read the array once the screen has settled.
  const urls: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Scripts, styles and images are left out, so the list holds calls to the service and nothing
    // else.
    if (url.pathname.startsWith("/api/")) urls.push(url);
  });
  return urls;
}

/** Text on the screen in view: tabs left behind stay mounted, hidden from readers. */
const text = (page: Page, ...args: Parameters<Page["getByText"]>) =>
  page.getByRole("main").getByText(...args);

/**
 * Label and value form one accessible name, such as "Fees due: 3", so one lookup checks both.
 * `exact` keeps "Results: 3" from matching "Results: 30".
 */
const tile = (page: Page, label: string, value: string) =>
  page.getByLabel(`${label}: ${value}`, { exact: true });

test.beforeEach(async ({ control }) => {
  // The seed's fee months and earlier attendance follow the demo day.
  await control.reset(DEMO_NOW);
  await control.setClock(DEMO_NOW);
});

test("the three-children parent opens on the primary child and every figure follows a switch", async ({
  page,
  control,
}) => {
  await signInAs(page, control, MANY);
  await page.goto("/");

  await expect(page.getByRole("heading", { name: "Good morning, Arjun" })).toBeVisible();
  await expect(page.getByRole("radio", { name: /^Diya Verma/ })).toBeChecked();
  await expect(text(page, "Grade 7 - A")).toBeVisible();
  await expect(tile(page, "Results", "3")).toBeVisible();
  await expect(tile(page, "Fees due", "0")).toBeVisible();
  await expect(text(page, "Outstanding fees")).toHaveCount(0);

  // Diya's figures were 3 results and 0 fees due. Kabir's are 2 and 3, so neither tile can pass
  // with a number left from the first child.
  await page.getByRole("radio", { name: /^Kabir Verma/ }).click();
  await expect(text(page, "Grade 8 - B")).toBeVisible();
  await expect(tile(page, "Results", "2")).toBeVisible();
  await expect(tile(page, "Fees due", "3")).toBeVisible();
  await expect(text(page, "3 months need attention")).toBeVisible();

  await page.getByRole("tab", { name: "Attendance" }).click();
  await expect(page.getByRole("radio", { name: /^Kabir Verma/ })).toBeChecked();
  // A tab opened on the last of the long chips scrolls it into view.
  await expect(page.getByRole("radio", { name: /^Kabir Verma/ })).toBeInViewport({ ratio: 0.95 });
  await expect(text(page, "Grade 8 - B")).toBeVisible();
  // Grade 8 - B has saved registers on the school days before the demo day; 7 - A has none.
  await expect(text(page, "2026-03-07")).toBeVisible();
  await expect(tile(page, "Logged", "3")).toBeVisible();

  await page.getByRole("radio", { name: /^Diya Verma/ }).click();
  await expect(text(page, "Grade 7 - A")).toBeVisible();
  await expect(text(page, "No records this month")).toBeVisible();
  await expect(tile(page, "Logged", "0")).toBeVisible();
});

test("the chosen child survives signing out and in again", async ({ page, control }) => {
  await signInAs(page, control, MANY);
  await page.goto("/");
  // Ishaan is not the child the screen opens on by default, so finding him selected after the
  // second sign-in shows that the choice was remembered.
  await page.getByRole("radio", { name: /^Ishaan Verma/ }).click();
  await expect(text(page, "Grade 5 - A")).toBeVisible();

  await page.getByRole("tab", { name: "More" }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  // The second sign-in goes through the form in the same browser, so whatever the app left in its
  // storage is still there.
  await page.getByRole("textbox", { name: "Email" }).fill(MANY);
  await page.getByRole("textbox", { name: "Password" }).fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();

  await expect(page.getByRole("heading", { name: "Good morning, Arjun" })).toBeVisible();
  await expect(page.getByRole("radio", { name: /^Ishaan Verma/ })).toBeChecked();
  await expect(text(page, "Grade 5 - A")).toBeVisible();
});

test("a stored child of another family is ignored and never requested", async ({
  page,
  control,
}) => {
  const [rohan] = await childrenOf(control, "parent@greenfield.test");
  const tokens = await control.login(MANY);
  // Plants a signed-in session together with the other family's child id before the app first
  // loads, so the app meets both at startup. The school and child go into local storage, the
  // tokens into session storage.
  await seedDeviceStore(page, {
    local: {
      "tovara.selectedSchool": JSON.stringify(GREENFIELD),
      [CHILD_KEY]: String(rohan.id),
    },
    session: { "tovara.accessToken": tokens.token, "tovara.refreshToken": tokens.refreshToken },
  });
  // Has to come before the navigation, or the requests made at startup would be missed.
  const urls = watchRequests(page);
  await page.goto("/");

  await expect(page.getByRole("radio", { name: /^Diya Verma/ })).toBeChecked();
  await expect(tile(page, "Results", "3")).toBeVisible();
  await page.getByRole("tab", { name: "Attendance" }).click();
  // Waiting for both screens to show their data lets their requests go out before the list is
  // read. Read too early, it could be empty for the wrong reason.
  await expect(text(page, "No records this month")).toBeVisible();

  // Looks for the class id as well as the student id, since a request could reach the other
  // family's data through either parameter.
  const named = urls.filter(
    (url) =>
      url.searchParams.get("studentId") === String(rohan.id) ||
      url.searchParams.get("classId") === String(rohan.fkClassId),
  );
  // Comparing addresses instead of a count makes a failure print the offending requests.
  expect(named.map((url) => url.href)).toEqual([]);
  // Proves that the watcher did record calls, so the empty list above means something.
  expect(urls.some((url) => url.pathname === "/api/fees/months")).toBe(true);
});

test("attendance steps back across a year end and returns to this month", async ({
  page,
  control,
}) => {
  // The offset is written out so that the moment does not depend on the machine's time zone: 09:00
  // at +05:30 is 03:30 UTC, still 12 January.
  const january = "2026-01-12T09:00:00+05:30";
  await control.reset(january);
  await control.setClock(january);
  // The browser's date must agree with the service's, and must be set before the page loads.
  // `setFixedTime` holds the date still but lets timers run.
  await page.clock.setFixedTime(new Date(january));
  await signInAs(page, control, "parent@greenfield.test");
  await page.goto("/parent/attendance");

  const button = (name: string) => page.getByRole("button", { name, exact: true });
  await expect(text(page, "2026-01", { exact: true })).toBeVisible();
  // The current month is the last one that can be reached, so both ways forward are off until the
  // parent steps back.
  await expect(button("Next")).toBeDisabled();
  await expect(button("This month")).toBeDisabled();

  await button("Previous").click();
  await expect(text(page, "2025-12", { exact: true })).toBeVisible();
  await expect(text(page, "2025-12-01")).toBeVisible();
  await expect(button("Next")).toBeEnabled();

  // The path is 2026-01, 2025-12, 2025-11 and then two steps forward, so the year changes once in
  // each direction.
  await button("Previous").click();
  await expect(text(page, "2025-11", { exact: true })).toBeVisible();
  await button("Next").click();
  await button("Next").click();
  await expect(text(page, "2026-01", { exact: true })).toBeVisible();
  await expect(button("Next")).toBeDisabled();
});

test("a register the teacher submits shows as marked today for the child's parent", async ({
  page,
  control,
}) => {
  const [rohan] = await childrenOf(control, "parent@greenfield.test");
  const teacher = await control.login("teacher@greenfield.test");
  // Fetches the class list as the teacher, because the register sent below carries a mark for each
  // student in it.
  const { students } = (
    await control.api<{ students: { id: number }[] }>(
      "GET",
      `/students?classId=${rohan.fkClassId}&page=1&pageSize=100`,
      { token: teacher.token },
    )
  ).data;
  await signInAs(page, control, "parent@greenfield.test");
  await page.goto("/parent/attendance");
  // The unmarked state is seen before the register is sent, so the later "Late" must come from
  // that submission.
  await expect(text(page, "Not marked yet")).toBeVisible();
  await expect(tile(page, "Today", "—")).toBeVisible();

  const saved = await control.api("POST", "/attendances/mark", {
    token: teacher.token,
    body: {
      classId: rohan.fkClassId,
      date: "2026-03-10",
      marks: students.map((s) => ({
        studentId: s.id,
        status: s.id === rohan.id ? "Late" : "Present",
      })),
    },
  });
  expect(saved.status).toBe(200);
  // A fresh visit reads the register again.
  await page.reload();
  await expect(text(page, "Marked for 2026-03-10")).toBeVisible();
  await expect(tile(page, "Today", "Late")).toBeVisible();
});

test("a parent without children is told to ask the office; no section waits for ever", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "parent.unlinked@greenfield.test");
  await page.goto("/");
  await expect(text(page, "No children linked")).toBeVisible();
  await page.getByRole("tab", { name: "Attendance" }).click();
  // Two sections of the attendance screen depend on a child. Both must say so, and a count of 1
  // would mean that one of them is still waiting.
  await expect(text(page, "No child selected")).toHaveCount(2);
});

test("a child not yet in a class gets words instead of a register that never comes", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "parent.new@greenfield.test");
  await page.goto("/parent/attendance");
  // Having no class must not hold back the month's records, which still end in their own empty
  // text.
  await expect(text(page, "No class assigned")).toBeVisible();
  await expect(text(page, "No records this month")).toBeVisible();
});
