import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Linking, Text } from "react-native";

import { readTokens } from "@/core/secure-store";
import { useSession } from "@/core/session-context";
import { makeSessionReply, makeUser } from "@/testing/factories/session";
import { fail, fakeService, ok } from "@/testing/fake-service";
import { renderRoutes } from "@/testing/router";

import { Unsupported } from "./unsupported-screen";
import { UpdateRequired } from "./update-required-screen";

/**
 * Restoring is tested first, because the user is not yet settled while it lasts.
 */
function Gate() {
  const { restoring, user } = useSession();
  return <Text>{restoring ? "Restoring" : user ? "Signed in" : "Signed out"}</Text>;
}

describe("UpdateRequired", () => {
  it("without a store address offers only the retry, which runs the restore again through the gate", async () => {
    // The reply is a function, so it can use callsTo, which is assigned only once fakeService
    // returns. The current request is already counted when it runs: the first sees a length of 1
    // and gets 426, the second sees 2 and gets the session.
    const { callsTo } = fakeService({
      "GET /auth/me": () =>
        callsTo("GET /auth/me").length === 1 ? fail(426, "") : ok(makeSessionReply()),
    });
    const { view } = await renderRoutes({
      routes: { index: Gate, "update-required": () => <UpdateRequired /> },
      initialUrl: "/update-required",
      signedIn: true,
    });
    expect(await screen.findByText("Installed version 1.1.0")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Update Tovara" })).toBeNull();
    await waitFor(() => expect(callsTo("GET /auth/me")).toHaveLength(1));
    // The request has been counted, but its failure may still be on its way through the session;
    // this lets it settle before the retry is pressed.
    await act(async () => {});

    fireEvent.press(screen.getByRole("button", { name: "I've updated — try again" }));
    await waitFor(() => expect(view.getPathname()).toBe("/"));
    expect(await screen.findByText("Signed in")).toBeTruthy();
    // One call from the start and one from the retry, so the retry did not merely navigate.
    expect(callsTo("GET /auth/me")).toHaveLength(2);
  });

  it("with a store address offers only the store link", async () => {
    // Mocked so that no real address is opened and the call can be checked.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    fakeService();
    await renderRoutes({
      routes: {
        "update-required": () => <UpdateRequired storeUrl="https://store.example/tovara" />,
      },
      initialUrl: "/update-required",
    });
    fireEvent.press(await screen.findByRole("button", { name: "Update Tovara" }));
    expect(open).toHaveBeenCalledWith("https://store.example/tovara");
    expect(screen.queryByRole("button", { name: "I've updated — try again" })).toBeNull();
  });
});

describe("Unsupported", () => {
  it("signs out and goes back through the start gate", async () => {
    // A driver without permissions signs in successfully, so the gate would read "Signed in" if
    // the sign-out did not work.
    const { callsTo } = fakeService({
      "GET /auth/me": ok(makeSessionReply({ user: makeUser({ role: "driver" }), permissions: [] })),
      "POST /auth/logout": ok(null, "Signed out."),
    });
    const { view } = await renderRoutes({
      routes: { index: Gate, unsupported: Unsupported },
      initialUrl: "/unsupported",
      signedIn: true,
    });
    expect(await screen.findByText("Account not supported")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Sign out" }));
    await waitFor(() => expect(view.getPathname()).toBe("/"));
    expect(await screen.findByText("Signed out")).toBeTruthy();
    // The logout still carries the refresh token, although the stored copy is gone afterwards.
    expect(callsTo("POST /auth/logout")[0].body).toEqual({ refreshToken: "refresh-1" });
    expect(await readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });
});
