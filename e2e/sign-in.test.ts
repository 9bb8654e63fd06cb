/*
 * Walks through sign-in from choosing a school to landing in the right workspace, and through the
 * ways it can be refused. Most tests store a school first and open the sign-in page directly; only
 * the newcomer's test picks one by hand. Outcomes are judged by the address and the messages
 * shown, and in some tests also by the service's request log or the school kept in local storage.
 * Tests that need an existing session place it with signInAs and skip the form.
 */
import type { Page } from "@playwright/test";

import { chooseSchool, type Control, DEMO_PASSWORD, expect, signInAs, test } from "./fixtures";

/**
 * Fills in the form and clicks, but does not wait for the outcome, so each caller has to assert
 * what follows.
 */
async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("textbox", { name: "Password" }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/**
 * Gives the raw JSON text, or null when no school is stored.
 */
const storedSchool = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem("tovara.selectedSchool"));

/**
 * Keeps the order of the log, so the statuses can be read as a sequence of attempts.
 */
const loginCalls = async (control: Control) =>
  (await control.requests()).filter((r) => r.path === "/auth/login");

test.describe("sign-in", () => {
  test("a newcomer finds the school by its code, chooses it and signs in as a teacher", async ({
    page,
    control,
  }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/select-school$/);
    const search = page.getByRole("textbox", { name: "School" });
    // One letter must not list the school, although its name starts with that letter.
    await search.fill("g");
    await expect(page.getByRole("button", { name: "Greenfield Public School" })).toHaveCount(0);
    // This text does not occur in the school's name, so the match has to come from the code.
    await search.fill("gps0");
    await page.getByRole("button", { name: "Greenfield Public School" }).click();
    await page.getByRole("button", { name: "Continue" }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText("Greenfield Public School")).toBeVisible();
    // Capitals and surrounding spaces in the address must not stop the sign-in.
    await signIn(page, "  Teacher@Greenfield.test ");
    await expect(page).toHaveURL(/\/home$/);
    const directoryLoads = (await control.requests()).filter(
      (r) => r.path === "/schools/directory",
    );
    // Two searches and a sign-in cost a single load, so typing must not fetch the directory again.
    expect(directoryLoads).toHaveLength(1);
  });

  test("a parent lands on the parent home", async ({ page }) => {
    // Stored before the page opens, because without a school the app starts on school selection.
    await chooseSchool(page);
    await page.goto("/login");
    await signIn(page, "parent@greenfield.test");
    await expect(page).toHaveURL(/\/parent\/home$/);
  });

  test("a wrong password shows the service's message and keeps the e-mail", async ({ page }) => {
    await chooseSchool(page);
    await page.goto("/login");
    await signIn(page, "teacher@greenfield.test", "not-the-password");
    await expect(page.getByRole("alert").getByText("Incorrect email or password.")).toBeVisible();
    // The address stays filled in, so only the password has to be typed again.
    await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue(
      "teacher@greenfield.test",
    );
    await expect(page).toHaveURL(/\/login$/);
  });

  test("an e-mail of two schools shows the choices and signs in at the picked one", async ({
    page,
    control,
  }) => {
    await chooseSchool(page);
    await page.goto("/login");
    await signIn(page, "shared@tovara.test");
    await expect(page.getByRole("heading", { name: "Choose your school" })).toBeVisible();
    await expect(
      page.getByText("shared@tovara.test is registered at more than one school."),
    ).toBeVisible();
    await page.getByRole("button", { name: "Hillview High School" }).click();
    await expect(page).toHaveURL(/\/parent\/home$/);
    // The first attempt answers 409 and brings up the choices; picking a school sends the second,
    // which succeeds without the form being filled in again.
    expect((await loginCalls(control)).map((r) => r.status)).toEqual([409, 200]);
    // The pick was for that sign-in only.
    expect(JSON.parse((await storedSchool(page)) ?? "null")).toMatchObject({ id: 1 });
  });

  test("the pending account is told to activate it", async ({ page }) => {
    await chooseSchool(page);
    await page.goto("/login");
    // An arbitrary password is enough to get the activation message.
    await signIn(page, "pending@greenfield.test", "anything-at-all");
    await expect(
      page.getByText(
        "Your account isn't activated yet. Open the invitation email from your school on this phone and tap the link to set your password.",
      ),
    ).toBeVisible();
  });

  test("the back button forgets the school", async ({ page }) => {
    await chooseSchool(page);
    await page.goto("/login");
    await page.getByRole("button", { name: "Go back" }).click();
    await expect(page).toHaveURL(/\/select-school$/);
    expect(await storedSchool(page)).toBeNull();
    // A fresh load rules out that the school was only dropped from the running page.
    await page.goto("/");
    await expect(page).toHaveURL(/\/select-school$/);
  });

  test("a refused renewal while signed in ends on sign-in with the notice, cleared by the next submit", async ({
    page,
    control,
  }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    await page.goto("/change-password");
    await expect(page.getByRole("heading", { name: "Change password" })).toBeVisible();
    // With refresh set, the renewal is refused as well. This comes after the heading is visible,
    // so the page opens with a working session and loses it only at the submit.
    await control.expireTokens({ email: "teacher@greenfield.test", refresh: true });

    // Exact is needed because "New password" is also part of "Confirm new password"; substring
    // matching ignores case.
    await page.getByRole("textbox", { name: "New password", exact: true }).fill("Another@2026");
    await page.getByRole("textbox", { name: "Confirm new password" }).fill("Another@2026");
    await page.getByRole("button", { name: "Change password" }).click();

    await expect(page).toHaveURL(/\/login$/);
    const notice = page.getByText("Your session has ended. Please sign in again.");
    await expect(notice).toBeVisible();
    // The form is empty, so this submit ends in a validation message. Even so, the old notice has
    // to go.
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByText("Enter your email address.")).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test("a refused version sends the user to the update screen", async ({ page, control }) => {
    await chooseSchool(page);
    // The installed version is 1.1.0, so a minimum of 9.0.0 refuses it.
    await control.setMinVersion("9.0.0");
    await page.goto("/login");
    await signIn(page, "teacher@greenfield.test");
    await expect(page).toHaveURL(/\/update-required$/);
    await expect(page.getByRole("heading", { name: "Update required" })).toBeVisible();
    await expect(page.getByText("Installed version 1.1.0")).toBeVisible();
    await expect(page.getByRole("button", { name: "Update Tovara" })).toHaveCount(0);

    // 1.0.0 is below the installed 1.1.0, so the same app passes when it tries again.
    await control.setMinVersion("1.0.0");
    await page.getByRole("button", { name: "I've updated — try again" }).click();
    // The retry leads back to the form and not to the home page, since the refused sign-in did not
    // complete.
    await expect(page).toHaveURL(/\/login$/);
  });

  test("an unsupported account signs out back to sign-in", async ({ page, control }) => {
    await signInAs(page, control, "driver@greenfield.test");
    await page.goto("/");
    await expect(page).toHaveURL(/\/unsupported$/);
    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  });
});
