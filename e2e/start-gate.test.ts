/*
 * Opens the app in different stored states and checks which screen it settles on: school
 * selection, sign-in, a role's home, the offline page or the update screen. Each test prepares the
 * browser's storage and the service first and only then navigates, because the decision is made at
 * start-up. Several also read the stored tokens, since a refused renewal must forget them while a
 * service failure must keep them.
 */
import { chooseSchool, expect, signInAs, test } from "./fixtures";

/**
 * Returns the access token, then the refresh token, each null when absent. The read runs inside
 * the page because session storage belongs to the tab.
 */
const storedTokens = (page: import("@playwright/test").Page) =>
  page.evaluate(() => [
    window.sessionStorage.getItem("tovara.accessToken"),
    window.sessionStorage.getItem("tovara.refreshToken"),
  ]);

/** What a Wi-Fi network's sign-in page answers in place of the service. */
const PORTAL_PAGE = "<!doctype html><title>Wi-Fi login</title><p>Sign in to the network</p>";

test.describe("start gate", () => {
  test("a first run lands on school selection", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/select-school$/);
  });

  test("a stored school lands on sign-in", async ({ page }) => {
    await chooseSchool(page);
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
  });

  // One test for each role. The driver has a valid session too, yet ends on the unsupported page.
  for (const [email, path] of [
    ["teacher@greenfield.test", "/home"],
    ["parent@greenfield.test", "/parent/home"],
    ["driver@greenfield.test", "/unsupported"],
  ] as const) {
    test(`a stored session of ${email} lands on ${path}`, async ({ page, control }) => {
      await signInAs(page, control, email);
      await page.goto("/");
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test("a parent opening a staff path ends in the parent workspace", async ({ page, control }) => {
    await signInAs(page, control, "parent@greenfield.test");
    // The session is valid but of the wrong role, so the app must redirect to the parent's own
    // home and not to sign-in.
    await page.goto("/home");
    await expect(page).toHaveURL(/\/parent\/home$/);
  });

  test("a staff member opening a parent path ends on the staff home", async ({ page, control }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    await page.goto("/parent/fees");
    await expect(page).toHaveURL(/\/home$/);
  });

  test("an expired access token is renewed once, then the session is read again", async ({
    page,
    control,
  }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    // Only the access token expires here, so the refresh token can still buy a new one.
    await control.expireTokens({ email: "teacher@greenfield.test" });
    await control.clearRequests();
    await page.goto("/");
    await expect(page).toHaveURL(/\/home$/);
    const auth = (await control.requests()).filter((r) => r.path.startsWith("/auth/"));
    // Compares just the first three calls, which leaves room for later session reads. The count
    // below covers the whole log, so a second renewal anywhere fails.
    expect(auth.slice(0, 3)).toEqual([
      { method: "GET", path: "/auth/me", status: 401 },
      { method: "POST", path: "/auth/refresh", status: 200 },
      { method: "GET", path: "/auth/me", status: 200 },
    ]);
    expect(auth.filter((r) => r.path === "/auth/refresh")).toHaveLength(1);
  });

  test("a refused renewal signs the user out and forgets both tokens", async ({
    page,
    control,
  }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    // With `refresh: true` the refresh token is expired as well, so the renewal itself is refused.
    await control.expireTokens({ email: "teacher@greenfield.test", refresh: true });
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedTokens(page)).toEqual([null, null]);
  });

  test("a failing service shows the offline page until a retry gets through", async ({
    page,
    control,
  }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    // No `times` is given, so the fault lasts until `clearFaults()` and the first retry below
    // fails as well.
    await control.fault({ path: "/auth/me", status: 503 });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "You're offline" })).toBeVisible();
    await expect(
      page.getByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeVisible();

    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "You're offline" })).toBeVisible();

    await control.clearFaults();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Index 1 is the refresh token. A failing service says nothing about the session, so the user
    // must get in again without signing in.
    expect((await storedTokens(page))[1]).not.toBeNull();
  });

  test("a Wi-Fi sign-in page in place of the session keeps the session for a retry", async ({
    page,
    control,
  }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    // The status is 200, so only the body gives the reply away: it is HTML where the app expects a
    // session. The app must neither accept it nor take it for a refusal.
    await page.route("**/api/auth/me", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: PORTAL_PAGE }),
    );
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "You're offline" })).toBeVisible();
    await expect(
      page.getByText("Tovara sent an unexpected reply. Please update the app or try again later."),
    ).toBeVisible();
    // Checked while the wrong reply is still in place, before a retry could store anything new.
    expect((await storedTokens(page))[1]).not.toBeNull();

    // Lifts the interception so the retry reaches the service itself.
    await page.unroute("**/api/auth/me");
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test("signing out on the offline page goes straight to sign-in", async ({ page, control }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    // The connection is dropped with no status at all, another way to reach the offline page.
    await control.fault({ path: "/auth/me", drop: true });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "You're offline" })).toBeVisible();
    // The service answers again before the press, and signing out must still lead to sign-in, not
    // back into the restored session.
    await control.clearFaults();
    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedTokens(page)).toEqual([null, null]);
  });

  test("a refused app version lands on the update screen", async ({ page, control }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    // Raised after sign-in and before the page opens, so a user with a good session meets the
    // update screen instead of the home.
    await control.setMinVersion("2.0.0");
    await page.goto("/");
    await expect(page).toHaveURL(/\/update-required$/);
  });
});
