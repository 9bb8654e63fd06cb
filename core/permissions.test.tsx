/*
 * Checks the permission rule at two levels: hasAny as a plain function over lists, and
 * usePermissions as a component sees it through SessionContext. Probe turns the hook's answers
 * into one line of text, so rendering it again under a new permission list shows whether the check
 * follows the session.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { hasAny, type PermissionKey, PERMISSIONS, usePermissions } from "./permissions";
import { SessionContext, type SessionState } from "./session-context";

describe("hasAny", () => {
  // No keys asked gives true even for an empty held list, while a key asked of an empty list gives
  // false. One shared key is enough: "tests.read" decides the fourth row although "exams.read" is
  // not held.
  it.each([
    [[], [], true],
    [["account.self"], [], true],
    [[], ["account.self"], false],
    [["academic.read", "tests.read"], ["exams.read", "tests.read"], true],
    [["tests.read"], ["exams.read"], false],
    // Exact texts only: no case folding, no prefix matching.
    [["Tests.read"], ["tests.read"], false],
    [["tests"], ["tests.read"], false],
  ])("permissions %j, keys %j gives %s", (permissions, keys, expected) => {
    expect(hasAny(permissions, keys as PermissionKey[])).toBe(expected);
  });

  it("takes only real permission keys", () => {
    // @ts-expect-error a misspelt key does not compile
    expect(hasAny(["tests.raed"], ["tests.raed"])).toBe(true);
  });

  it("names every key by its permission text", () => {
    expect(Object.keys(PERMISSIONS)).toHaveLength(26);
    // A set drops repeats, so 26 here means that no two names share one permission text.
    expect(new Set(Object.values(PERMISSIONS)).size).toBe(26);
    expect(PERMISSIONS.feesCollectionsMine).toBe("fees.collections.mine");
    expect(PERMISSIONS.leaveRequest).toBe("leave.request");
  });
});

/**
 * The cast lets a session carry permissions alone, the one field usePermissions reads.
 */
function session(permissions: string[]): SessionState {
  return { permissions } as unknown as SessionState;
}

function Probe() {
  const hasPermission = usePermissions();
  return (
    <Text>
      {[
        hasPermission() && "always",
        hasPermission(PERMISSIONS.examsRead) && "exams",
        hasPermission(PERMISSIONS.testsMarks, PERMISSIONS.examsMarks) && "marks",
      ]
        .filter(Boolean)
        .join(",")}
    </Text>
  );
}

describe("usePermissions", () => {
  it("answers from the newest permission list", () => {
    const tree = (permissions: string[]) => (
      <SessionContext.Provider value={session(permissions)}>
        <Probe />
      </SessionContext.Provider>
    );
    render(tree(["exams.read", "exams.marks"]));
    expect(screen.getByText("always,exams,marks")).toBeTruthy();

    // The same Probe stays mounted, so a check still tied to the first list would keep showing
    // "exams". "marks" stays because either of its two keys is enough.
    screen.rerender(tree(["exams.marks"]));
    expect(screen.getByText("always,marks")).toBeTruthy();

    screen.rerender(tree([]));
    expect(screen.getByText("always")).toBeTruthy();
  });
});
