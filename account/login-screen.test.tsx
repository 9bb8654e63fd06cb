/*
 * Mounts the login screen among stub routes, with a fake service standing behind it, and judges it
 * by the text shown, the path reached and the bodies sent. renderLogin sets up the service before
 * the routes render and hands back its call log with the router view. fillAndSubmit works on
 * whatever screen is already rendered, so it has to come after renderLogin. Sign-in is answered
 * either with one fixed reply or with a function that changes its answer from attempt to attempt.
 */
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";

import { readSelectedSchool } from "@/core/secure-store";
import { makeSchool } from "@/testing/factories/account";
import { makeSignInReply } from "@/testing/factories/session";
import { fail, fakeService, ok, type RouteAnswer } from "@/testing/fake-service";
import { landing, renderRoutes } from "@/testing/router";

import { Login } from "./login-screen";

/**
 * The other paths are plain landing pages, so a redirect can be checked by its path without
 * running the screens that normally live there.
 */
const routes = {
  index: landing("Start gate"),
  login: Login,
  "select-school": landing("School selection"),
  "forgot-password": landing("Forgot password"),
};

const signedIn = ok(makeSignInReply());

/**
 * The stored school comes from makeSchool(), whose id shows up as schoolId 1 in the request bodies
 * below.
 */
async function renderLogin(signIn: RouteAnswer) {
  const service = fakeService({ "POST /auth/login": signIn });
  const { view } = await renderRoutes({ routes, initialUrl: "/login", school: makeSchool() });
  return { ...service, view };
}

/**
 * The first lookup waits because the form appears only after the stored school has been read. Once
 * the e-mail field is there the rest is too, so the other lookups need no wait.
 */
async function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText("Email"), email);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
  fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
}

describe("Login", () => {
  it("shows both field errors and sends nothing; typing clears only that field's error", async () => {
    const { callsTo } = await renderLogin(signedIn);
    fireEvent.press(await screen.findByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("Enter your email address.")).toBeTruthy();
    expect(screen.getByText("Enter your password.")).toBeTruthy();

    // This text would fail the address check, so it shows that typing removes the old error
    // without validating the new value.
    fireEvent.changeText(screen.getByLabelText("Email"), "not-an-address");
    expect(screen.queryByText("Enter your email address.")).toBeNull();
    // Not re-checked while typing: the new text's own error waits for the next press.
    expect(screen.queryByText("Enter a valid email address.")).toBeNull();
    expect(screen.getByText("Enter your password.")).toBeTruthy();
    expect(callsTo("POST /auth/login")).toHaveLength(0);
  });

  it("sends the e-mail trimmed and lower-cased, the password as typed, and the stored school", async () => {
    const { callsTo, view } = await renderLogin(signedIn);
    await fillAndSubmit("  Teacher@Greenfield.TEST ", " pass word ");
    await waitFor(() => expect(view.getPathname()).toBe("/"));
    // The password keeps its outer spaces because they may be part of it, while the e-mail loses
    // both its spaces and its capitals.
    expect(callsTo("POST /auth/login")[0].body).toEqual({
      email: "teacher@greenfield.test",
      password: " pass word ",
      schoolId: 1,
    });
  });

  // Three sign-ins are sent: one from the form, one more from the form after going back, and one
  // from the picked school. The counter lets the first two meet the 409 and the third succeed.
  it("offers the schools of a 409, signs in at the picked one and can go back to the form", async () => {
    let attempt = 0;
    const { callsTo, view } = await renderLogin(() => {
      attempt += 1;
      if (attempt <= 2) {
        return fail(409, "Choose a school.", {
          schools: [
            { id: 2, name: "Riverside Academy" },
            { id: 3, name: "Hillview High School" },
          ],
        });
      }
      return signedIn;
    });
    // The spaces around the address are deliberate: the subtitle has to show it trimmed, while the
    // field must later hold it exactly as typed.
    await fillAndSubmit(" shared@tovara.test ", "Tovara@2026");
    expect(await screen.findByText("Choose your school")).toBeTruthy();
    expect(
      screen.getByText("shared@tovara.test is registered at more than one school."),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Use a different email" }));
    expect(await screen.findByLabelText("Email")).toHaveDisplayValue(" shared@tovara.test ");
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));

    fireEvent.press(await screen.findByRole("button", { name: "Hillview High School" }));
    await waitFor(() => expect(view.getPathname()).toBe("/"));
    // Both form presses use stored school 1; pressing Hillview sends its id, 3, in place of the
    // stored one.
    expect(
      callsTo("POST /auth/login").map((call) => (call.body as { schoolId: number }).schoolId),
    ).toEqual([1, 1, 3]);
    // The pick is for that sign-in only.
    expect((await readSelectedSchool())?.id).toBe(1);
  });

  // None of these replies offers a school to pick, so the form stays up with a message. The
  // capitals in PENDING show that the match ignores case, and the 409 without a list falls back to
  // the service's own words.
  it.each([
    [
      "a 403 mentioning pending",
      fail(403, "Your account is PENDING activation."),
      "Your account isn't activated yet. Open the invitation email from your school on this phone and tap the link to set your password.",
    ],
    [
      "a 403 without a message",
      fail(403),
      "You don't have access to this. Ask your school office if you think this is wrong.",
    ],
    [
      "a 409 without a school list",
      fail(409, "Ask your office which school."),
      "Ask your office which school.",
    ],
    ["a wrong password", fail(401, "Incorrect email or password."), "Incorrect email or password."],
    [
      "a reply without tokens",
      ok({ user: { id: 1 }, permissions: [] }),
      "Tovara sent an unexpected reply. Please update the app or try again later.",
    ],
  ])("words %s and keeps the fields", async (_, reply, message) => {
    await renderLogin(reply);
    await fillAndSubmit("teacher@greenfield.test", "wrong-pass");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText("Email")).toHaveDisplayValue("teacher@greenfield.test");
    expect(screen.getByLabelText("Password")).toHaveDisplayValue("wrong-pass");
  });

  it("sends one sign-in for two presses in a row", async () => {
    const { callsTo, view } = await renderLogin(signedIn);
    fireEvent.changeText(await screen.findByLabelText("Email"), "teacher@greenfield.test");
    fireEvent.changeText(screen.getByLabelText("Password"), "Tovara@2026");
    // Both presses share one act, so the second cannot count on the button having been redrawn as
    // busy. A single request must come from the submit logic itself.
    act(() => {
      fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
      fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    });
    await waitFor(() => expect(view.getPathname()).toBe("/"));
    expect(callsTo("POST /auth/login")).toHaveLength(1);
  });

  // Going back clears the store as well as changing the path; otherwise the next visit to the
  // login page would find the old school again.
  it("forgets the stored school when going back", async () => {
    const { view } = await renderLogin(signedIn);
    fireEvent.press(await screen.findByRole("button", { name: "Go back" }));
    await waitFor(() => expect(view.getPathname()).toBe("/select-school"));
    expect(await readSelectedSchool()).toBeNull();
  });

  it("opens password recovery with the typed e-mail, trimmed", async () => {
    const { view } = await renderLogin(signedIn);
    fireEvent.changeText(await screen.findByLabelText("Email"), "  teacher@greenfield.test ");
    fireEvent.press(screen.getByRole("link", { name: "Forgot password?" }));
    await waitFor(() => expect(view.getPathname()).toBe("/forgot-password"));
    expect(view.getSearchParams()).toEqual({ email: "teacher@greenfield.test" });
  });

  // No school is handed to renderRoutes, so the read ends with null and the screen redirects
  // instead of showing the form.
  it("sends a device without a stored school to school selection", async () => {
    fakeService();
    const { view } = await renderRoutes({ routes, initialUrl: "/login" });
    await waitFor(() => expect(view.getPathname()).toBe("/select-school"));
  });
});
