/*
 * Runs the reset-password screen inside a real router against a fake service, from the link check
 * to the new password. The tests share one helper that mounts the screen with a chosen token, link
 * reply and sign-in state, and another that fills in and submits the form. They then look at the
 * text on screen, the path reached and the calls the service received. Counting calls matters as
 * much as the text, because a link should be checked once at most.
 */
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";

import { readTokens } from "@/core/secure-store";
import { makeResetLink } from "@/testing/factories/account";
import { makeSessionReply } from "@/testing/factories/session";
import { fail, type FakeReply, fakeService, ok } from "@/testing/fake-service";
import { landing, renderRoutes } from "@/testing/router";

import { ResetPassword } from "./reset-password-screen";

const LINK = makeResetLink();
const UPDATED = "Your password has been updated.";

/**
 * The token goes in as a prop, not through the address, so the initial URL stays the same for
 * every case.
 */
async function renderReset(
  token: string,
  verify: FakeReply = ok(LINK),
  options: { signedIn?: boolean } = {},
) {
  const service = fakeService({
    "GET /auth/verify-token": verify,
    "POST /auth/reset-password": ok(null, UPDATED),
    "GET /auth/me": ok(makeSessionReply()),
  });
  const { view } = await renderRoutes({
    routes: {
      login: landing("Sign-in"),
      "forgot-password": landing("Request a link"),
      "reset-password": () => <ResetPassword token={token} />,
    },
    initialUrl: "/reset-password",
    signedIn: options.signedIn,
  });
  return { ...service, view };
}

/**
 * Only the first lookup waits: the form appears once the link check has answered, and by then the
 * other field and the button are there too.
 */
async function choose(password: string, repetition: string, button = "Save new password") {
  fireEvent.changeText(await screen.findByLabelText("New password"), password);
  fireEvent.changeText(screen.getByLabelText("Confirm new password"), repetition);
  fireEvent.press(screen.getByRole("button", { name: button }));
}

describe("ResetPassword", () => {
  it("shows an empty token as an unrecognised link without calling the service", async () => {
    const { calls, view } = await renderReset("");
    expect(await screen.findByText("Link not recognised")).toBeTruthy();
    expect(calls).toHaveLength(0);
    fireEvent.press(screen.getByRole("button", { name: "Request a new link" }));
    await waitFor(() => expect(view.getPathname()).toBe("/forgot-password"));
  });

  // The last two rows cover a missing and an unknown purpose. The screen has wording for two
  // purposes only, so both must have become password_reset by the time it looks the wording up.
  it.each([
    ["invitation", "Set up your account", "Activate account"],
    ["password_reset", "Choose a new password", "Save new password"],
    [undefined, "Choose a new password", "Save new password"],
    ["welcome", "Choose a new password", "Save new password"],
  ])("words a link of purpose %j as %j", async (purpose, title, button) => {
    await renderReset("t1", ok({ ...LINK, purpose }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByRole("button", { name: button })).toBeTruthy();
    expect(screen.getByText("Leela Rao · pending@greenfield.test")).toBeTruthy();
  });

  it("shows the e-mail twice when the record has no name", async () => {
    await renderReset("t1", ok({ ...LINK, name: "" }));
    expect(
      await screen.findByText("pending@greenfield.test · pending@greenfield.test"),
    ).toBeTruthy();
  });

  // The 400 row keeps the service's own sentence, while the 404 row expects "nope" to be replaced
  // by a general one.
  it.each([
    [
      "a refused token",
      fail(400, "This link is invalid or has expired."),
      "This link is invalid or has expired.",
    ],
    ["an unknown token", fail(404, "nope"), "We couldn't find that. It may have been removed."],
    [
      "an unfit record",
      ok({ valid: true }),
      "Tovara sent an unexpected reply. Please update the app or try again later.",
    ],
    [
      "no network",
      "network-failure" as const,
      "Can't reach Tovara. Check your internet connection and try again.",
    ],
  ])("ends %s at the unusable-link view, checked once", async (_, verify, message) => {
    const { callsTo } = await renderReset("t1", verify);
    expect(await screen.findByText("This link can't be used")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // One call even after a failure: this breaks if the link query starts to retry.
    expect(callsTo("GET /auth/verify-token")).toHaveLength(1);
  });

  it("checks both fields and sends nothing while either is wrong", async () => {
    const { callsTo } = await renderReset("t1");
    await choose("short", "");
    expect(await screen.findByText("Use at least 8 characters.")).toBeTruthy();
    expect(screen.getByText("Type the new password again.")).toBeTruthy();
    // Eleven characters pass the length check, so only the capital H at the end is wrong. This
    // proves the comparison minds case and that the earlier length error has gone.
    await choose("long enough", "long enougH");
    expect(await screen.findByText("The passwords don't match.")).toBeTruthy();
    expect(screen.queryByText("Use at least 8 characters.")).toBeNull();
    expect(callsTo("POST /auth/reset-password")).toHaveLength(0);
  });

  it("ends a signed-in session after the reset without checking the link again", async () => {
    const { callsTo, view } = await renderReset("t1", ok(LINK), { signedIn: true });
    // The user must be loaded before the form is sent, because the screen ends the session only if
    // it has one. The empty act then lets pending state updates settle.
    await waitFor(() => expect(callsTo("GET /auth/me")).toHaveLength(1));
    await act(async () => {});
    // The blanks at both ends are deliberate: the body checked below must hold the password
    // untrimmed.
    await choose(" new pass ", " new pass ");
    expect(await screen.findByText("All set")).toBeTruthy();
    expect(screen.getByText(UPDATED)).toBeTruthy();
    expect(callsTo("POST /auth/reset-password")[0].body).toEqual({
      token: "t1",
      password: " new pass ",
    });
    // Both tokens gone from storage shows that the session ended on this device and not only on
    // screen.
    expect(await readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
    expect(callsTo("GET /auth/verify-token")).toHaveLength(1);

    fireEvent.press(screen.getByRole("button", { name: "Go to sign in" }));
    await waitFor(() => expect(view.getPathname()).toBe("/login"));
  });
});
