/*
 * Checks where `useStartGate` sends the user and what `useWorkspaceGuard` answers, using fixed
 * sessions in the context and no provider or service. The gate also depends on the school kept in
 * the device store, which it reads asynchronously, so its decisions are awaited; the guard's
 * answer is checked right after the first render.
 */
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { makeUser } from "@/testing/factories/session";
import { fakeSession } from "@/testing/render";

import { ApiRequestError } from "./api-error";
import { saveSelectedSchool } from "./secure-store";
import { SessionContext, type SessionState } from "./session-context";
import { useStartGate, useWorkspaceGuard } from "./start-gate";

function withSession(session: SessionState) {
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
  };
}

const school = { id: 1, name: "Greenfield Public School", code: "GPS01", logoUrl: null };
const parent = makeUser({ role: "parent" });
/**
 * Status 0 is a failure without any reply; the gate must hand the error on with its decision.
 */
const offline = new ApiRequestError(0, "x");

describe("start gate", () => {
  // The boolean says whether a school is stored. It decides between "/select-school" and "/login"
  // when nobody is signed in; signed-in users go by their derived role, so the same parent needs
  // "students.read" to reach "/parent/home".
  it.each([
    ["restoring", fakeSession({ restoring: true, user: null }), false, { kind: "waiting" }],
    [
      "a failed restore",
      fakeSession({ user: null, restoreError: offline }),
      true,
      { kind: "offline", error: offline },
    ],
    [
      "nobody, no school",
      fakeSession({ user: null }),
      false,
      { kind: "go", href: "/select-school" },
    ],
    ["nobody, a school", fakeSession({ user: null }), true, { kind: "go", href: "/login" }],
    ["staff", fakeSession(), true, { kind: "go", href: "/home" }],
    [
      "a parent",
      fakeSession({ user: parent, permissions: ["students.read"] }),
      true,
      { kind: "go", href: "/parent/home" },
    ],
    ["another role", fakeSession({ permissions: [] }), true, { kind: "go", href: "/unsupported" }],
  ])("%s", async (_name, session, stored, decision) => {
    // Saved before the hook mounts, so that its read finds the school.
    if (stored) await saveSelectedSchool(school);
    const { result } = renderHook(useStartGate, { wrapper: withSession(session) });
    await waitFor(() => expect(result.current).toEqual(decision));
  });

  it("waits until the stored school has been read", async () => {
    await saveSelectedSchool(school);
    const { result } = renderHook(useStartGate, {
      wrapper: withSession(fakeSession({ user: null })),
    });
    // Checked straight after the render, before the read can finish. Deciding this early would
    // send someone with a stored school to "/select-school".
    expect(result.current).toEqual({ kind: "waiting" });
    await waitFor(() => expect(result.current).toEqual({ kind: "go", href: "/login" }));
  });

  it("treats a failed read of the stored school as none", async () => {
    const store = require("expo-secure-store");
    // Fails the native store beneath `secure-store`, so the error travels through the app's own
    // wrapper.
    jest.spyOn(store, "getItemAsync").mockRejectedValue(new Error("locked"));
    const { result } = renderHook(useStartGate, {
      wrapper: withSession(fakeSession({ user: null })),
    });
    await waitFor(() => expect(result.current).toEqual({ kind: "go", href: "/select-school" }));
  });
});

describe("workspace guards", () => {
  // A restore in progress gives "wait" even with a user present. After that "enter" needs the
  // derived role to equal the workspace: staff at the parent workspace, nobody at all, and a user
  // without permissions each get "leave".
  it.each([
    ["staff", fakeSession({ restoring: true }), "wait"],
    ["staff", fakeSession(), "enter"],
    ["parent", fakeSession(), "leave"],
    ["staff", fakeSession({ user: null }), "leave"],
    ["parent", fakeSession({ user: parent, permissions: ["results.parent"] }), "enter"],
    ["staff", fakeSession({ permissions: [] }), "leave"],
  ] as const)("the %s workspace %#", (workspace, session, access) => {
    const { result } = renderHook(() => useWorkspaceGuard(workspace), {
      wrapper: withSession(session),
    });
    expect(result.current).toBe(access);
  });
});
