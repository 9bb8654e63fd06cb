// Journeys against the stand-in's faults: a dropped save, failing lists and their retry, a
// refused version mid-session, a refused renewal during a send, and the request time-out.
import type { Page } from "@playwright/test";

import { expect, signInAs, test, type Control } from "./fixtures";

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
  const count = page.getByText(/^Present \d+ · Absent 0 · Late 0 · Leave 0$/);
  await expect(count).toBeVisible();
  return count;
}

test("the service dropping a register save keeps every pick, sends once, and the next press saves", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  const count = await pickedRegister(page);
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
  expect(sends).toBe(1);

  await control.clearFaults();
  await page.getByRole("button", { name: "Submit attendance" }).click();
  await expect(page.getByText("Attendance saved for Grade 5 - A.")).toBeVisible();
  expect(sends).toBe(2);
  expect((await statusesOf(control, "/attendances/mark", "POST")).at(-1)).toBe(200);
});

// One row per list: where it opens, the read that fails, and what shows once it loads.
const LISTS = [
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

for (const list of LISTS) {
  test(`a failing ${list.name} list says so and loads on Try again`, async ({ page, control }) => {
    await signInAs(page, control, TEACHER);
    // Reads are attempted three times before the failure shows.
    await control.fault({ path: list.path, status: 503, times: 3 });
    await page.goto(list.route);

    await expect(page.getByText(SERVER)).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByText(list.shows).first()).toBeVisible();
    await expect(page.getByText(SERVER)).toHaveCount(0);
    expect(await statusesOf(control, list.path)).toEqual([503, 503, 503, 200]);
  });
}

test("a version refused mid-session leads to the update screen, and back once the minimum drops", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  await page.goto("/home");
  // The home's loads done, the next request is the tab's.
  await expect(page.getByText("Super Master").first()).toBeVisible();
  await expect(page.getByText("Fractions worksheet").first()).toBeVisible();

  await control.setMinVersion("9.0.0");
  await page.getByRole("tab", { name: "Lessons" }).click();
  await expect(page).toHaveURL(/\/update-required$/);
  await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();

  await control.setMinVersion("1.0.0");
  await page.getByRole("button", { name: "I've updated — try again" }).click();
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
  await control.expireTokens({ email: TEACHER, refresh: true });
  await control.clearRequests();

  await page.getByRole("button", { name: "Save draft" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText("Your session has ended. Please sign in again.")).toBeVisible();
  expect(await statusesOf(control, "/updates", "POST")).toEqual([401]);
  expect(await statusesOf(control, "/auth/refresh", "POST")).toEqual([401]);
});

test("a save with no answer times out after 20 seconds with the picks kept", async ({
  page,
  control,
}) => {
  await signInAs(page, control, TEACHER);
  const count = await pickedRegister(page);
  // Real seconds: the browser's clock reaches the time-out long before the reply comes.
  await control.fault({ path: "/attendances/mark", delayMs: 5000, times: 1 });

  const sent = page.waitForRequest((r) => r.url().includes("/api/attendances/mark"));
  await page.getByRole("button", { name: "Submit attendance" }).click();
  await sent;
  await page.clock.runFor(19_000);
  await expect(page.getByText(NETWORK)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByText(NETWORK)).toBeVisible();
  await expect(count).toBeVisible();
  await expect(page.getByRole("button", { name: "Submit attendance" })).toBeEnabled();
});
