import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";
import Toast from "react-native-toast-message";

import { readTokens } from "@/core/secure-store";
import { useAuth } from "@/core/session-context";
import { fail, type FakeReply, ok } from "@/core/testing/fake-fetch";

import { ChangePassword } from "./change-password-screen";
import { callsTo, landing, renderAccount, signInReply, staffSession } from "./test-utils";

function Notice() {
  const { sessionNotice } = useAuth();
  return <Text>{sessionNotice ?? "Sign-in"}</Text>;
}

function renderChange(replies: { change?: () => FakeReply; login?: () => FakeReply } = {}) {
  return renderAccount({
    routes: {
      index: landing("Start gate"),
      profile: landing("Profile"),
      login: Notice,
      "change-password": ChangePassword,
    },
    initialUrl: "/profile",
    signedIn: true,
    handler: (call) => {
      if (call.path === "/auth/me") return staffSession();
      if (call.path === "/auth/change-password") {
        return replies.change?.() ?? ok(null, "Password changed.");
      }
      if (call.path === "/auth/login") return replies.login?.() ?? signInReply();
      return fail(404);
    },
  });
}

async function openAndSubmit(password: string, repetition: string) {
  await screen.findByText("Profile");
  act(() => router.push("/change-password"));
  fireEvent.changeText(await screen.findByLabelText("New password"), password);
  fireEvent.changeText(screen.getByLabelText("Confirm new password"), repetition);
  fireEvent.press(screen.getByRole("button", { name: "Change password" }));
}

describe("ChangePassword", () => {
  it("changes the password, signs in again with it and goes back with a toast", async () => {
    const toast = jest.spyOn(Toast, "show");
    const { calls, view } = await renderChange();
    await openAndSubmit("brand new pass", "brand new pass");
    await waitFor(() => expect(view.getPathname()).toBe("/profile"));
    expect(callsTo(calls, "/auth/change-password")[0].body).toEqual({
      newPassword: "brand new pass",
    });
    expect(callsTo(calls, "/auth/login")[0].body).toEqual({
      email: "teacher@greenfield.test",
      password: "brand new pass",
      schoolId: 1,
    });
    expect(toast).toHaveBeenCalledWith({
      type: "success",
      text1: "Password changed",
      text2: "Other devices were signed out.",
    });
    expect((await readTokens()).refreshToken).toBe("refresh-2");
  });

  it("keeps the user, the form and the service's reason when the change is refused", async () => {
    const { calls } = await renderChange({ change: () => fail(400, "Pick a stronger password.") });
    await openAndSubmit("password1", "password1");
    expect(await screen.findByText("Pick a stronger password.")).toBeTruthy();
    expect(screen.getByLabelText("New password")).toHaveDisplayValue("password1");
    expect(callsTo(calls, "/auth/login")).toHaveLength(0);
    expect((await readTokens()).refreshToken).toBe("refresh-1");
  });

  it("ends the session with its notice when the new sign-in fails", async () => {
    const { view } = await renderChange({ login: () => "network-failure" });
    await openAndSubmit("password1", "password1");
    await waitFor(() => expect(view.getPathname()).toBe("/login"));
    expect(
      await screen.findByText("Password changed. Please sign in with your new password."),
    ).toBeTruthy();
    expect(await readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });

  it("checks the fields first", async () => {
    const { calls } = await renderChange();
    await openAndSubmit("password1", "password2");
    expect(await screen.findByText("The passwords don't match.")).toBeTruthy();
    expect(callsTo(calls, "/auth/change-password")).toHaveLength(0);
  });

  it("falls back to the start gate when there is nothing to go back to", async () => {
    const { view } = await renderAccount({
      routes: { index: landing("Start gate"), "change-password": ChangePassword },
      initialUrl: "/change-password",
      signedIn: true,
      handler: (call) =>
        call.path === "/auth/me"
          ? staffSession()
          : call.path === "/auth/login"
            ? signInReply()
            : ok(null, "Password changed."),
    });
    fireEvent.changeText(await screen.findByLabelText("New password"), "password1");
    fireEvent.changeText(screen.getByLabelText("Confirm new password"), "password1");
    fireEvent.press(screen.getByRole("button", { name: "Change password" }));
    await waitFor(() => expect(view.getPathname()).toBe("/"));
  });

  it("sends a signed-out visitor to sign-in", async () => {
    const { view } = await renderAccount({
      routes: { login: landing("Sign-in"), "change-password": ChangePassword },
      initialUrl: "/change-password",
      handler: () => fail(404),
    });
    await waitFor(() => expect(view.getPathname()).toBe("/login"));
  });
});
