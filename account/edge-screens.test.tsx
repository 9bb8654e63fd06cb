import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Linking, Text } from "react-native";

import { readTokens } from "@/core/secure-store";
import { useAuth } from "@/core/session-context";
import { fail, ok } from "@/core/testing/fake-fetch";

import { Unsupported } from "./unsupported-screen";
import { UpdateRequired } from "./update-required-screen";
import { callsTo, renderAccount, TEACHER } from "./test-utils";

function Gate() {
  const { restoring, user } = useAuth();
  return <Text>{restoring ? "Restoring" : user ? "Signed in" : "Signed out"}</Text>;
}

describe("UpdateRequired", () => {
  it("without a store address offers only the retry, which runs the restore again through the gate", async () => {
    let me = 0;
    const { calls, view } = await renderAccount({
      routes: { index: Gate, "update-required": () => <UpdateRequired /> },
      initialUrl: "/update-required",
      signedIn: true,
      handler: (call) => {
        if (call.path !== "/auth/me") return fail(404);
        me += 1;
        return me === 1 ? fail(426, "") : ok({ user: TEACHER, permissions: ["account.self"] });
      },
    });
    expect(await screen.findByText("Installed version 1.1.0")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Update Tovara" })).toBeNull();
    await waitFor(() => expect(callsTo(calls, "/auth/me")).toHaveLength(1));
    await act(async () => {});

    fireEvent.press(screen.getByRole("button", { name: "I've updated — try again" }));
    await waitFor(() => expect(view.getPathname()).toBe("/"));
    expect(await screen.findByText("Signed in")).toBeTruthy();
    expect(callsTo(calls, "/auth/me")).toHaveLength(2);
  });

  it("with a store address offers only the store link", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await renderAccount({
      routes: {
        "update-required": () => <UpdateRequired storeUrl="https://store.example/tovara" />,
      },
      initialUrl: "/update-required",
      handler: () => fail(404),
    });
    fireEvent.press(await screen.findByRole("button", { name: "Update Tovara" }));
    expect(open).toHaveBeenCalledWith("https://store.example/tovara");
    expect(screen.queryByRole("button", { name: "I've updated — try again" })).toBeNull();
  });
});

describe("Unsupported", () => {
  it("signs out and goes back through the start gate", async () => {
    const { calls, view } = await renderAccount({
      routes: { index: Gate, unsupported: Unsupported },
      initialUrl: "/unsupported",
      signedIn: true,
      handler: (call) =>
        call.path === "/auth/me"
          ? ok({ user: { ...TEACHER, role: "driver" }, permissions: [] })
          : ok(null, "Signed out."),
    });
    expect(await screen.findByText("Account not supported")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Sign out" }));
    await waitFor(() => expect(view.getPathname()).toBe("/"));
    expect(await screen.findByText("Signed out")).toBeTruthy();
    expect(callsTo(calls, "/auth/logout")[0].body).toEqual({ refreshToken: "refresh-1" });
    expect(await readTokens()).toEqual({ accessToken: undefined, refreshToken: undefined });
  });
});
