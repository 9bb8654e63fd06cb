/*
 * Takes the reset request from address to sent view and back, against a fake service with a single
 * reply. The field keeps exactly what was typed or prefilled, while the request carries a tidied
 * copy, so the tests compare the two separately.
 */
import { fireEvent, screen, waitFor } from "expo-router/testing-library";

import { fail, fakeService, ok } from "@/testing/fake-service";
import { landing, renderRoutes } from "@/testing/router";

import { ForgotPassword } from "./forgot-password-screen";

const SENT = "If an account exists for that email, a reset link is on its way.";

/**
 * The reply defaults to success; a test passes its own to see a failure.
 */
async function renderForgot(initialEmail: string, reply = ok(null, SENT)) {
  const service = fakeService({ "POST /auth/forgot-password": reply });
  const { view } = await renderRoutes({
    routes: {
      login: landing("Sign-in"),
      "forgot-password": () => <ForgotPassword initialEmail={initialEmail} />,
    },
    initialUrl: "/forgot-password",
  });
  return { ...service, view };
}

describe("ForgotPassword", () => {
  // The service's own message is shown in the sent view, which is why SENT serves both as the
  // reply and as the expected text.
  it("sends a prefilled address trimmed and lower-cased, then shows the sent view", async () => {
    const { callsTo, view } = await renderForgot("  Teacher@Greenfield.TEST ");
    fireEvent.press(await screen.findByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Check your email")).toBeTruthy();
    expect(screen.getByText(SENT)).toBeTruthy();
    expect(callsTo("POST /auth/forgot-password")[0].body).toEqual({
      email: "teacher@greenfield.test",
    });

    fireEvent.press(screen.getByRole("link", { name: "Didn't get it? Send again" }));
    // Sending again returns to the form with the address as it was given, blanks and capitals
    // included; only the request body was trimmed and lower-cased.
    expect(await screen.findByLabelText("Email")).toHaveDisplayValue("  Teacher@Greenfield.TEST ");
    fireEvent.press(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Check your email")).toBeTruthy();
    // The second send is a new request, not a replay of the sent view.
    expect(callsTo("POST /auth/forgot-password")).toHaveLength(2);

    fireEvent.press(screen.getByRole("button", { name: "Back to sign in" }));
    await waitFor(() => expect(view.getPathname()).toBe("/login"));
  });

  it("checks the address before sending", async () => {
    const { callsTo } = await renderForgot("");
    fireEvent.press(await screen.findByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Enter your email address.")).toBeTruthy();
    // "a@b" has one "@" with text before it, but its domain "b" has no dot, so it passes the empty
    // check and fails the format check.
    fireEvent.changeText(screen.getByLabelText("Email"), "a@b");
    // Typing clears the old message at once, without waiting for the next press.
    expect(screen.queryByText("Enter your email address.")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Send reset link" }));
    expect(await screen.findByText("Enter a valid email address.")).toBeTruthy();
    expect(callsTo("POST /auth/forgot-password")).toHaveLength(0);
  });

  it("words a failure above the form and keeps the address", async () => {
    // For a 429 the app uses its own wording, so the service's "Slow down" is not what appears.
    await renderForgot("teacher@greenfield.test", fail(429, "Slow down"));
    fireEvent.press(await screen.findByRole("button", { name: "Send reset link" }));
    expect(
      await screen.findByText("Too many attempts. Please wait a minute and try again."),
    ).toBeTruthy();
    // The address stays in the field, so trying again needs no retyping.
    expect(screen.getByLabelText("Email")).toHaveDisplayValue("teacher@greenfield.test");
  });
});
