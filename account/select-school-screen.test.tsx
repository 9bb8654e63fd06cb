/*
 * Drives the school selection screen through a small route map and a fake service, from a typed
 * search to the route it leads to. Most tests start with renderSelection, which installs the
 * directory reply before rendering, then type through search and check what is drawn, the recorded
 * calls or the current path. The signed-in test sets up its own service, because it needs a
 * session reply instead of a directory.
 */
import { fireEvent, screen, waitFor } from "expo-router/testing-library";

import { readSelectedSchool } from "@/core/secure-store";
import { makeSessionReply } from "@/testing/factories/session";
import { fail, fakeService, ok, type RouteAnswer } from "@/testing/fake-service";
import { landing, renderRoutes } from "@/testing/router";

import { SelectSchoolScreen } from "./select-school-screen";

const storeMock = require("@/testing/secure-store-mock");

/**
 * The screen lists rows that are active, suspended or without any status, and even the suspended
 * one can be chosen.
 */
const DIRECTORY = [
  { id: 1, name: "Greenfield Public School", code: "GPS01", logoUrl: null, status: "active" },
  { id: 2, name: "Riverside Academy", code: "RSA02", logoUrl: null, status: "suspended" },
  { id: 3, name: "Hillview High School", code: "HHS03", logoUrl: null },
];

const routes = {
  index: landing("Start gate"),
  "select-school": SelectSchoolScreen,
  login: landing("Sign-in"),
};

/**
 * A function given as the directory is run for each request, so a test can change its answer
 * between attempts.
 */
async function renderSelection(directory: RouteAnswer = ok(DIRECTORY)) {
  const service = fakeService({ "GET /schools/directory": directory });
  const { view } = await renderRoutes({ routes, initialUrl: "/select-school" });
  return { ...service, view };
}

const search = async (text: string) =>
  fireEvent.changeText(await screen.findByLabelText("School"), text);
const continueButton = () => screen.getByRole("button", { name: "Continue" });

describe("SelectSchoolScreen", () => {
  it("loads the directory only from two characters on, and only once", async () => {
    const { callsTo } = await renderSelection();
    // Three characters are typed, but the surrounding spaces do not count, so one is left and no
    // request goes out.
    await search(" r ");
    expect(screen.queryByText("Riverside Academy")).toBeNull();
    expect(callsTo("GET /schools/directory")).toHaveLength(0);

    await search(" ri");
    expect(await screen.findByText("Riverside Academy")).toBeTruthy();
    // Matches the code HHS03 in another case, not the name; the list already loaded is filtered,
    // so the call count stays at one.
    await search("hhs");
    expect(await screen.findByText("Hillview High School")).toBeTruthy();
    expect(screen.queryByText("Riverside Academy")).toBeNull();
    expect(callsTo("GET /schools/directory")).toHaveLength(1);
  });

  it("stores the chosen school and continues to sign-in", async () => {
    const { view } = await renderSelection();
    // Only the code RSA02 matches, yet a sole match is not taken as the choice: Continue waits for
    // a press on the row.
    await search("rsa0");
    expect(continueButton()).toBeDisabled();
    fireEvent.press(await screen.findByRole("button", { name: "Riverside Academy" }));
    expect(screen.getByRole("button", { name: "Riverside Academy" })).toBeSelected();
    fireEvent.press(continueButton());
    await waitFor(() => expect(view.getPathname()).toBe("/login"));
    // The directory row's status is not stored; toEqual would fail on an extra "suspended".
    expect(await readSelectedSchool()).toEqual({
      id: 2,
      name: "Riverside Academy",
      code: "RSA02",
      logoUrl: null,
    });
  });

  it("forgets the choice on every change of the search text", async () => {
    await renderSelection();
    await search("school");
    fireEvent.press(await screen.findByRole("button", { name: "Greenfield Public School" }));
    expect(continueButton()).toBeEnabled();
    // Matches nothing, so the chosen row leaves the list; typing the old text again brings back
    // the row but not the choice.
    await search("schoolx");
    expect(await screen.findByText("No school by that name")).toBeTruthy();
    expect(continueButton()).toBeDisabled();
    await search("school");
    expect(
      await screen.findByRole("button", { name: "Greenfield Public School" }),
    ).not.toBeSelected();
    expect(continueButton()).toBeDisabled();
  });

  it("reads an unfit directory as empty", async () => {
    // One unfit row discards the three good ones too, and the screen shows the no-match text, not
    // the load error.
    await renderSelection(ok([...DIRECTORY, { id: 9, name: "X", code: "X9", status: "closed" }]));
    await search("school");
    expect(await screen.findByText("No school by that name")).toBeTruthy();
  });

  it("shows a failed load with its wording and loads again on Retry", async () => {
    let replies = 0;
    const { callsTo } = await renderSelection(() => {
      replies += 1;
      // Replies 1 to 3 use up the first attempt and its two retries; the fourth answers the Retry
      // press.
      return replies <= 3 ? fail(503) : ok(DIRECTORY);
    });
    await search("green");
    expect(await screen.findByText("Could not load schools")).toBeTruthy();
    expect(
      screen.getByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeTruthy();
    // A server error is retried twice before it is shown.
    expect(callsTo("GET /schools/directory")).toHaveLength(3);
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Greenfield Public School")).toBeTruthy();
    expect(screen.getByLabelText("School")).toHaveDisplayValue("green");
  });

  it("words a device store that refuses the choice as the generic sentence, never its own text", async () => {
    const { view } = await renderSelection();
    await search("green");
    fireEvent.press(await screen.findByRole("button", { name: "Greenfield Public School" }));
    // Set only now, so the failure meets the save on Continue and not the rendering before it.
    storeMock.__failWith(new Error("KeyStore: user not authenticated (code -30)"));
    fireEvent.press(continueButton());
    expect(await screen.findByText("Something went wrong. Please try again.")).toBeTruthy();
    expect(screen.queryByText(/KeyStore/)).toBeNull();
    expect(view.getPathname()).toBe("/select-school");
  });

  it("sends a signed-in user to the start gate", async () => {
    fakeService({ "GET /auth/me": ok(makeSessionReply()) });
    const { view } = await renderRoutes({ routes, initialUrl: "/select-school", signedIn: true });
    await waitFor(() => expect(view.getPathname()).toBe("/"));
  });
});
