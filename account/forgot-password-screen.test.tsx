import { fireEvent, screen, waitFor } from "expo-router/testing-library";

import { fail, ok } from "@/core/testing/fake-fetch";

import { ForgotPassword } from "./forgot-password-screen";
import { callsTo, landing, renderAccount } from "./test-utils";

const SENT = "If an account exists for that email, a reset link is on its way.";

function renderForgot(initialEmail: string, reply = () => ok(null, SENT)) {
  return renderAccount({
    routes: {
      login: landing("Sign-in"),
      "forgot-password": () => <ForgotPassword initialEmail={initialEmail} />,
    },
    initialUrl: "/forgot-password",
    handler: (call) => (call.path === "/auth/forgot-password" ? reply() : fail(404)),
  });
}

describe("ForgotPassword", () => {
  it("sends a prefilled address trimmed and lower-cased, then shows the sent view", async () => {
    const { calls, view } = await renderForgot("  Teacher@Greenfield.TEST ");
    fireEvent.press(await screen.findByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Check your email")).toBeTruthy();
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(callsTo(calls, "/auth/forgot-password")[0].body).toEqual({
      email: "teacher@greenfield.test",
    });

    fireEvent.press(screen.getByRole("link", { name: "Didn't get it? Send again" }));
    expect(await screen.findByLabelText("Email")).toHaveDisplayValue("  Teacher@Greenfield.TEST ");
    fireEvent.press(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Check your email")).toBeTruthy();
    expect(callsTo(calls, "/auth/forgot-password")).toHaveLength(2);

    fireEvent.press(screen.getByRole("button", { name: "Back to sign in" }));
    await waitFor(() => expect(view.getPathname()).toBe("/login"));
  });

  it("checks the address before sending", async () => {
    const { calls } = await renderForgot("");
    fireEvent.press(await screen.findByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Enter your email address.")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Email"), "a@b");
    expect(screen.queryByText("Enter your email address.")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Enter a valid email address.")).toBeTruthy();
    expect(callsTo(calls, "/auth/forgot-password")).toHaveLength(0);
  });

  it("words a failure above the form and keeps the address", async () => {
    await renderForgot("teacher@greenfield.test", () => fail(429, "Slow down"));
    fireEvent.press(await screen.findByRole("button", { name: "Send reset link" }));
    expect(
      await screen.findByText("Too many attempts. Please wait a minute and try again."),
    ).toBeTruthy();
    expect(screen.getByLabelText("Email")).toHaveDisplayValue("teacher@greenfield.test");
  });
});
