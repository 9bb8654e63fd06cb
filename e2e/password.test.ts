/*
 * Covers the ways to set a password: a reset link, an invitation link and a change made while
 * signed in. Links are taken from the service's outbox and opened in the page, where shared
 * helpers fill the password form and, when needed, the sign-in form. The tests then check where
 * the user ends up and whether the old password, a used link or an earlier session still works.
 * For one reset the service's request log is read too, to count how often the link was checked.
 */
import type { Page } from "@playwright/test";

import { chooseSchool, type Control, DEMO_PASSWORD, expect, signInAs, test } from "./fixtures";

/**
 * Must differ from `DEMO_PASSWORD`: the recovery test expects the old one to be refused and this
 * one to be accepted.
 */
const NEW_PASSWORD = "Fresh start 2026";

/**
 * Picks the last mail in the outbox that matches both the recipient and the purpose, so an
 * invitation is not taken for a reset. With no match it throws, naming both, instead of letting
 * the page open an undefined address.
 */
async function latestLink(control: Control, to: string, purpose: string) {
  const mail = (await control.outbox()).filter((m) => m.to === to && m.purpose === purpose);
  const link = mail.at(-1)?.link;
  if (!link) throw new Error(`no ${purpose} mail for ${to}`);
  return link;
}

async function chooseNewPassword(page: Page, password: string, button: string) {
  // "New password" is also part of "Confirm new password", and names match without regard to case,
  // so without `exact` this would find two boxes.
  await page.getByRole("textbox", { name: "New password", exact: true }).fill(password);
  await page.getByRole("textbox", { name: "Confirm new password" }).fill(password);
  await page.getByRole("button", { name: button }).click();
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByRole("textbox", { name: "Password" }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/**
 * Reads the request log afresh on each call, so call it once the steps to be counted are over.
 */
const verifyCalls = async (control: Control) =>
  (await control.requests()).filter((r) => r.path === "/auth/verify-token");

test.describe("password recovery and activation", () => {
  test("forgot password, the e-mailed link, a new password, then sign in with it", async ({
    page,
    control,
  }) => {
    const email = "teacher@greenfield.test";
    await chooseSchool(page);
    await page.goto("/login");
    await page.getByRole("textbox", { name: "Email" }).fill(email);
    await page.getByRole("link", { name: "Forgot password?" }).click();

    await expect(page.getByRole("heading", { name: "Reset your password" })).toBeVisible();
    // The address typed on the sign-in screen is carried over, so the user need not type it again.
    await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue(email);
    await page.getByRole("button", { name: "Send reset link" }).click();
    await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
    await expect(
      page.getByText("Open the email on this phone and tap the link. It works for one hour."),
    ).toBeVisible();

    await page.goto(await latestLink(control, email, "password_reset"));
    await expect(page.getByRole("heading", { name: "Choose a new password" })).toBeVisible();
    await expect(page.getByText(`Anita Sharma · ${email}`)).toBeVisible();
    await chooseNewPassword(page, NEW_PASSWORD, "Save new password");
    await expect(page.getByRole("heading", { name: "All set" })).toBeVisible();
    await page.getByRole("button", { name: "Go to sign in" }).click();

    await expect(page).toHaveURL(/\/login$/);
    // The old password is tried first. Its refusal leaves the form on screen, so the second
    // attempt can fill the same boxes again.
    await signIn(page, email, DEMO_PASSWORD);
    await expect(page.getByText("Incorrect email or password.")).toBeVisible();
    await signIn(page, email, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/home$/);
  });

  test("an invitation link sets up the pending account", async ({ page, control }) => {
    const email = "pending@greenfield.test";
    await chooseSchool(page);
    const link = await latestLink(control, email, "invitation");
    // The mailed link is a path without a host, which the page resolves against its base address.
    // It starts at /set-password and must land on /reset-password with its token kept.
    expect(link).toMatch(/^\/set-password\?token=/);
    await page.goto(link);
    await expect(page).toHaveURL(/\/reset-password\?token=/);
    await expect(page.getByRole("heading", { name: "Set up your account" })).toBeVisible();
    await chooseNewPassword(page, NEW_PASSWORD, "Activate account");
    await expect(page.getByRole("heading", { name: "All set" })).toBeVisible();
    await page.getByRole("button", { name: "Go to sign in" }).click();
    await signIn(page, email, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/home$/);
  });

  test("a used link can't be used again", async ({ page, control }) => {
    // No school is chosen beforehand here, so the link has to work in a browser that holds no
    // earlier choice.
    const link = await latestLink(control, "pending@greenfield.test", "invitation");
    await page.goto(link);
    await chooseNewPassword(page, NEW_PASSWORD, "Activate account");
    await expect(page.getByRole("heading", { name: "All set" })).toBeVisible();
    // The same address with the same token is opened a second time, after the first use has
    // succeeded.
    await page.goto(link);
    await expect(page.getByRole("heading", { name: "This link can't be used" })).toBeVisible();
    await page.getByRole("button", { name: "Request a new link" }).click();
    await expect(page).toHaveURL(/\/forgot-password/);
  });

  test("a reset done while signed in ends that session, checking the link once", async ({
    page,
    control,
  }) => {
    const email = "teacher@greenfield.test";
    await signInAs(page, control, email);
    // The reset is requested straight from the service, so the page stays signed in while the link
    // is mailed.
    await control.api("POST", "/auth/forgot-password", { body: { email } });
    await page.goto(await latestLink(control, email, "password_reset"));
    // The stored session is restored before the reset is sent.
    await expect
      .poll(async () =>
        (await control.requests()).some((r) => r.path === "/auth/me" && r.status === 200),
      )
      .toBe(true);
    await chooseNewPassword(page, NEW_PASSWORD, "Save new password");
    await expect(page.getByRole("heading", { name: "All set" })).toBeVisible();
    // Restoring the session happens while the link's screen is open and must not make it check the
    // token again.
    expect(await verifyCalls(control)).toHaveLength(1);
    const tokens = await page.evaluate(() => [
      window.sessionStorage.getItem("tovara.accessToken"),
      window.sessionStorage.getItem("tovara.refreshToken"),
    ]);
    // `getItem` gives null for a missing key, so two nulls mean that both tokens are gone from
    // this tab's session storage.
    expect(tokens).toEqual([null, null]);
    await page.getByRole("button", { name: "Go to sign in" }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test("changing the password keeps the user signed in", async ({ page, control }) => {
    await signInAs(page, control, "teacher@greenfield.test");
    await page.goto("/change-password");
    await chooseNewPassword(page, NEW_PASSWORD, "Change password");
    await expect(page.getByText("Password changed", { exact: true })).toBeVisible();
    await expect(page.getByText("Other devices were signed out.")).toBeVisible();
    // Landing on /home and not on /login shows that this device kept its session while the others
    // lost theirs.
    await expect(page).toHaveURL(/\/home$/);
  });
});
