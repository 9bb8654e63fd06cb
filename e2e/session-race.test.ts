import { expect, signInAs, test } from "./fixtures";

const ENDED = "Your session has ended. Please sign in again.";
const isSessionRead = (url: string) => new URL(url).pathname === "/api/auth/me";

test("a user who signs out while a session read is held stays signed out, without the session-ended notice", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "driver@greenfield.test");
  await page.goto("/");
  await expect(page).toHaveURL(/\/unsupported$/);

  // The next session read is held on the service; returning to the foreground sends one.
  await control.fault({ path: "/auth/me", method: "GET", delayMs: 1500, times: 1 });
  const readSent = page.waitForRequest((request) => isSessionRead(request.url()));
  const readAnswered = page.waitForResponse((response) => isSessionRead(response.url()));
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await readSent;

  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The late reply is in the page in full; the app then has a moment in which it must not act.
  await (await readAnswered).finished();
  await page.waitForTimeout(500);

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await expect(page.getByText(ENDED)).toHaveCount(0);
  expect(
    await page.evaluate(() => [
      window.sessionStorage.getItem("tovara.accessToken"),
      window.sessionStorage.getItem("tovara.refreshToken"),
    ]),
  ).toEqual([null, null]);
});
