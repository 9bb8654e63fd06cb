import { DEMO_PASSWORD, expect, signInAs, test } from "./fixtures";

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

// A parent presses a certificate, signs out, and another parent signs in before the reply lands:
// the file arrives on a slow network (and must not be handed over), or the service answers the
// ended session's token with 401 (and no failure may be told to the next parent).
for (const held of ["by the network", "by the service"] as const) {
  test(`a certificate held ${held} until another parent has signed in is dropped`, async ({
    page,
    control,
  }) => {
    await signInAs(page, control, "parent@greenfield.test");
    await page.goto("/parent/results");
    const certificate = page.getByRole("button", { name: "DMC · Unit Test 1", exact: true });
    await expect(certificate).toBeEnabled();
    let release = () => {};
    if (held === "by the network") {
      const signedInAgain = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route("**/api/exams/4/dmc?*", async (route) => {
        const response = await route.fetch();
        await signedInAgain;
        await route.fulfill({ response });
      });
    } else {
      await control.fault({ path: "/exams/4/dmc", method: "GET", delayMs: 4000, times: 1 });
    }
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/exams/4/dmc",
    );
    const handedOver: string[] = [];
    page.on("download", (download) => handedOver.push(download.suggestedFilename()));
    await certificate.click();

    await page.getByRole("tab", { name: "More" }).click();
    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole("textbox", { name: "Email" }).fill("parent.many@greenfield.test");
    await page.getByRole("textbox", { name: "Password" }).fill(DEMO_PASSWORD);
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page).toHaveURL(/\/parent\/home$/);
    release();

    // The reply reaches the page; the app then has a moment in which it must not act on it.
    await answered;
    await page.waitForTimeout(2000);
    expect(handedOver).toEqual([]);
    await expect(page.getByText("Download failed")).toHaveCount(0);
  });
}
