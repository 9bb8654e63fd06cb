/*
 * Runs the change-password screen inside a real route tree against a fake service, and judges it
 * by the requests sent, the path reached and the tokens left in storage. The screen makes two
 * calls in order, the change and then a new sign-in, and the tests make each of them fail in turn.
 * The stored refresh token tells the outcomes apart: "refresh-1" is the session the test starts
 * with, "refresh-2" the one from the new sign-in, and none means the session was ended.
 */
import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

import { readTokens } from "@/core/secure-store";
import { useSession } from "@/core/session-context";
import { makeSessionReply, makeSignInReply } from "@/testing/factories/session";
import { fail, fakeService, ok, type Routes } from "@/testing/fake-service";
import { landing, renderRoutes } from "@/testing/router";

import { ChangePassword } from "./change-password-screen";

/**
 * Stands in for the sign-in page and prints the session's notice, so a test can see that the
 * message given to endSession outlives the change of screen.
 */
function Notice() {
  const { sessionNotice } = useSession();
  return <Text>{sessionNotice ?? "Sign-in"}</Text>;
}

/**
 * The replies of a run where everything succeeds; a test overrides just the call it wants to go
 * wrong.
 */
const ROUTES: Routes = {
  "GET /auth/me": ok(makeSessionReply()),
  "POST /auth/change-password": ok(null, "Password changed."),
  "POST /auth/login": ok(makeSignInReply()),
};

/**
 * Replies are spread after ROUTES, so a given key replaces the default. Starting on "/profile"
 * leaves a screen behind the form for goBack to return to.
 */
async function renderChange(replies: Routes = {}) {
  const service = fakeService({ ...ROUTES, ...replies });
  const { view } = await renderRoutes({
    routes: {
      index: landing("Start gate"),
      profile: landing("Profile"),
      login: Notice,
      "change-password": ChangePassword,
    },
    initialUrl: "/profile",
    signedIn: true,
  });
  return { ...service, view };
}

/**
 * Waits for the profile first, so the push happens once the router is mounted and the new screen
 * sits on top of it.
 */
async function openAndSubmit(password: string, repetition: string) {
  await screen.findByText("Profile");
  act(() => router.push("/change-password"));
  fireEvent.changeText(await screen.findByLabelText("New password"), password);
  const lead =
    "Choose a password you don't use anywhere else. You'll stay signed in here; other devices will be signed out.";
  expect(screen.getByText(lead)).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText("Confirm new password"), repetition);
  fireEvent.press(screen.getByRole("button", { name: "Change password" }));
}

describe("ChangePassword", () => {
  it("changes the password, signs in again with it and goes back with a toast", async () => {
    const toast = jest.spyOn(Toast, "show");
    const { callsTo, view } = await renderChange();
    await openAndSubmit("brand new pass", "brand new pass");
    await waitFor(() => expect(view.getPathname()).toBe("/profile"));
    // The repetition is only compared on the device and is not sent.
    expect(callsTo("POST /auth/change-password")[0].body).toEqual({
      newPassword: "brand new pass",
    });
    // The address and school come from the signed-in user, the password from the form.
    expect(callsTo("POST /auth/login")[0].body).toEqual({
      email: "teacher@greenfield.test",
      password: "brand new pass",
      schoolId: 1,
    });
    expect(toast).toHaveBeenCalledWith({
      type: "success",
      text1: "Password changed",
      text2: "Other devices were signed out.",
    });
    // The tokens of the new sign-in have replaced the ones the test began with.
    expect((await readTokens()).refreshToken).toBe("refresh-2");
  });

  it("keeps the user, the form and the service's reason when the change is refused", async () => {
    const { callsTo } = await renderChange({
      "POST /auth/change-password": fail(400, "Pick a stronger password."),
    });
    await openAndSubmit("password1", "password1");
    expect(await screen.findByText("Pick a stronger password.")).toBeTruthy();
    expect(screen.getByLabelText("New password")).toHaveDisplayValue("password1");
    // A refusal throws before the sign-in step, so the old session and its tokens stay as they
    // were.
    expect(callsTo("POST /auth/login")).toHaveLength(0);
    expect((await readTokens()).refreshToken).toBe("refresh-1");
  });

  it("ends the session with its notice when the new sign-in fails", async () => {
    // Here the password has already been changed when the sign-in fails, so the screen cannot
    // report a failed change; it ends the session with a notice instead.
    const { view } = await renderChange({ "POST /auth/login": "network-failure" });
    await openAndSubmit("password1", "password1");
    // Ending the session leaves no user, and the screen then redirects to "/login".
    await waitFor(() => expect(view.getPathname()).toBe("/login"));
    expect(
      await screen.findByText("Password changed. Please sign in with your new password."),
    ).toBeTruthy();
    expect(await readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });

  it("sends one change for two presses in a row", async () => {
    const { callsTo, view } = await renderChange();
    await screen.findByText("Profile");
    act(() => router.push("/change-password"));
    fireEvent.changeText(await screen.findByLabelText("New password"), "password1");
    fireEvent.changeText(screen.getByLabelText("Confirm new password"), "password1");
    // Both presses share one act, so no re-render comes between them. A button disabled by the
    // busy state would be too late to stop the second; the submit itself has to ignore it.
    act(() => {
      fireEvent.press(screen.getByRole("button", { name: "Change password" }));
      fireEvent.press(screen.getByRole("button", { name: "Change password" }));
    });
    await waitFor(() => expect(view.getPathname()).toBe("/profile"));
    expect(callsTo("POST /auth/change-password")).toHaveLength(1);
    expect(callsTo("POST /auth/login")).toHaveLength(1);
  });

  it("checks the fields first", async () => {
    const { callsTo } = await renderChange();
    // The two entries differ, so the form stops at its own check and sends nothing.
    await openAndSubmit("password1", "password2");
    expect(await screen.findByText("The passwords don't match.")).toBeTruthy();
    expect(callsTo("POST /auth/change-password")).toHaveLength(0);
  });

  it("falls back to the start gate when there is nothing to go back to", async () => {
    // Mounted directly on "/change-password" with no earlier screen, so goBack("/") has to use its
    // fallback.
    fakeService(ROUTES);
    const { view } = await renderRoutes({
      routes: { index: landing("Start gate"), "change-password": ChangePassword },
      initialUrl: "/change-password",
      signedIn: true,
    });
    fireEvent.changeText(await screen.findByLabelText("New password"), "password1");
    fireEvent.changeText(screen.getByLabelText("Confirm new password"), "password1");
    fireEvent.press(screen.getByRole("button", { name: "Change password" }));
    await waitFor(() => expect(view.getPathname()).toBe("/"));
  });

  it("sends a signed-out visitor to sign-in", async () => {
    // No stored tokens and no replies: the restore ends without a user, and the redirect follows.
    fakeService();
    const { view } = await renderRoutes({
      routes: { login: landing("Sign-in"), "change-password": ChangePassword },
      initialUrl: "/change-password",
    });
    await waitFor(() => expect(view.getPathname()).toBe("/login"));
  });
});
