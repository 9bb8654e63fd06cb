/*
 * Checks that a gated screen follows the session's permissions while it is mounted. The helper
 * builds the same tree around a fake session each time, so rendering it again with other keys acts
 * as a session update, not a new visit. The keys in the session are matched against the gate's
 * list, and the result is either the children or the titled not-available page.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { PermissionKey } from "@/core/permissions";
import { SessionContext } from "@/core/session-context";
import { fakeSession } from "@/testing/render";

import { RequirePermission } from "./require-permission";

/**
 * The provider holds back its children until it knows the insets; given here, they are drawn on
 * the first render.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function gated(permissions: string[], anyOf: PermissionKey[]) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SessionContext.Provider value={fakeSession({ permissions })}>
        <RequirePermission anyOf={anyOf} title="Exams">
          <Text>Mark sheets</Text>
        </RequirePermission>
      </SessionContext.Provider>
    </SafeAreaProvider>
  );
}

describe("RequirePermission", () => {
  it("turns into the not-available page when the key is lost", () => {
    // The session holds one of the two keys asked for, exams.read, and one is enough.
    render(gated(["account.self", "exams.read"], ["exams.read", "exams.marks"]));
    expect(screen.getByText("Mark sheets")).toBeTruthy();

    // the foreground refresh drops the key
    screen.rerender(gated(["account.self"], ["exams.read", "exams.marks"]));
    expect(screen.queryByText("Mark sheets")).toBeNull();
    expect(screen.getByRole("heading", { name: "Exams" })).toBeTruthy();
    expect(screen.getByText("Not available for your account")).toBeTruthy();
    expect(screen.getByText("Ask your school administrator if you need access.")).toBeTruthy();
    expect(
      screen.getByTestId("icon-lock-closed-outline", { includeHiddenElements: true }),
    ).toBeTruthy();
    // The page is given neither a back button nor an action.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("always shows its content for an empty key list", () => {
    render(gated([], []));
    expect(screen.getByText("Mark sheets")).toBeTruthy();
  });
});
