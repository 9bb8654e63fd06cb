/*
 * Renders the parent tab bar, the More tab and the child switcher against a fake service that
 * answers the children request. Navigation tests use landing pages as targets, so they check which
 * route opens and not what its screen draws. The switcher is tested twice: with its inputs handed
 * in, and fed by the selected-child holder, where `InUse` prints the shared state that a press
 * must change. Tests that need a remembered child write it to the device store before rendering,
 * so the load finds it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { STORAGE_KEYS } from "@/core/secure-store";
import { makeChild } from "@/testing/factories/parent";
import { fakeService, ok } from "@/testing/fake-service";
import { landing } from "@/testing/router";

import type { Child } from "../records";
import { PARENT_KEYS, parentSession, renderParent, renderParentRoutes } from "../testing";
import { ChildSwitcher } from "./child-switcher";
import { ParentMoreScreen } from "./more-screen";
import { useParentChild } from "./parent-child";
import { PARENT_TABS } from "./parent-links";
import { ParentTabs } from "./parent-tabs";

/**
 * Hands out the mocked module itself, so a test can seed it, read it back or make its write fail.
 */
const store = () => jest.requireMock<typeof import("expo-secure-store")>("expo-secure-store");

const ISHAAN = makeChild({ id: 15, firstName: "Ishaan", lastName: "Verma", admissionNo: "A-15" });
/**
 * The primary child is deliberately not first in the lists below, so starting on Diya shows that
 * the flag counts before the order.
 */
const DIYA = makeChild({
  id: 74,
  firstName: "Diya",
  lastName: "Verma",
  admissionNo: "A-74",
  student_parents: { isPrimary: true },
});
/**
 * Without an admission number the chip's label is the name alone, "Kabir Verma", with no separator
 * after it.
 */
const KABIR = makeChild({ id: 120, firstName: "Kabir", lastName: "Verma", admissionNo: null });

/** Shows which child the holder has in use, once the children have loaded. */
function InUse() {
  const { child, childId, loading } = useParentChild();
  // Kept apart from the text below, so "In use: none (-)" can only mean that loading has ended
  // without a child.
  if (loading) return <Text>Loading children</Text>;
  return <Text>{`In use: ${child?.firstName ?? "none"} (${childId ?? "-"})`}</Text>;
}

describe("parent tab bar", () => {
  function showTabs(permissions: readonly string[]) {
    const routes: Record<string, ComponentType> = { "parent/(tabs)/_layout": ParentTabs };
    // Every tab gets a route whatever the permissions are, so a tab missing from the bar was
    // hidden and not merely left unregistered.
    for (const tab of PARENT_TABS)
      routes[`parent/(tabs)/${tab.name}`] = landing(`${tab.title} page`);
    fakeService({ "GET /parents/me/children": ok([]) });
    renderParentRoutes(routes, "/parent/home", { permissions });
  }
  const tabNames = () => screen.getAllByRole("tab").map((t) => t.props.accessibilityLabel);

  it.each([
    [["results.parent"], ["Results", "More"]],
    [
      ["students.read", "fees.months.read"],
      ["Home", "Fees", "More"],
    ],
    [PARENT_KEYS, ["Home", "Attendance", "Results", "Fees", "More"]],
  ])("with %j shows %j", async (permissions, tabs) => {
    showTabs(permissions);
    // Home opens in each row, also in the first, whose bar has no Home tab.
    expect(await screen.findByText("Home page")).toBeTruthy();
    expect(tabNames()).toEqual(tabs);
  });

  // Permissions take a tab out of the bar only; its route stays registered, so a push to it still
  // lands.
  it("still opens a hidden tab's route", async () => {
    showTabs(["results.parent"]);
    act(() => router.push("/parent/attendance"));
    expect(await screen.findByText("Attendance page")).toBeTruthy();
  });
});

describe("More tab", () => {
  function showMore(permissions: readonly string[]) {
    fakeService({ "GET /parents/me/children": ok([ISHAAN]) });
    return renderParentRoutes(
      {
        "parent/(tabs)/more": ParentMoreScreen,
        "parent/tests": landing("Weekly tests page"),
        "parent/profile": landing("Profile page"),
      },
      "/parent/more",
      { permissions },
    );
  }
  // The child chips have the role "radio", so this list holds the links and the sign-out without
  // them. The query form returns an empty list where the get form would throw.
  const rows = () => screen.queryAllByRole("button").map((b) => b.props.accessibilityLabel);

  it("lists the links the permissions allow, in order, and opens them", async () => {
    showMore(PARENT_KEYS);
    expect(await screen.findByText("Arjun Verma")).toBeTruthy();
    expect(rows()).toEqual(["Weekly tests", "Timetable", "Updates", "Profile", "Sign out"]);
    fireEvent.press(screen.getByRole("button", { name: "Weekly tests" }));
    expect(await screen.findByText("Weekly tests page")).toBeTruthy();
  });

  // Neither of these two permissions opens a link, so the sign-out is the only button left.
  it("keeps the switcher, sign-out and version line with no link allowed; signs out at once", async () => {
    const { session } = showMore(["students.read", "results.parent"]);
    expect(await screen.findByRole("radio", { name: "Ishaan Verma · A-15" })).toBeTruthy();
    expect(rows()).toEqual(["Sign out"]);
    expect(screen.getByText(/^Tovara Parent \d+\.\d+\.\d+$/)).toBeTruthy();
    // The async `act` lets the work begun by the press settle before the call is counted.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Sign out" })));
    expect(session.signOut).toHaveBeenCalledTimes(1);
  });

  it("is busy while the sign-out runs, and a second press signs out no second time", async () => {
    // Starts as a function that does nothing; the real resolver replaces it when the first press
    // calls `signOut`.
    let finish: () => void = () => undefined;
    const session = parentSession();
    session.signOut = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    fakeService({ "GET /parents/me/children": ok([ISHAAN]) });
    renderParent(<ParentMoreScreen />, { session });
    // Looked up anew at each use, so the busy state is read from the latest drawing of the button.
    const signOut = () => screen.getByRole("button", { name: "Sign out" });
    fireEvent.press(await screen.findByRole("button", { name: "Sign out" }));
    // The first sign-out is still pending here, so this press has to be ignored for the count
    // below to stay at one.
    fireEvent.press(signOut());
    expect(signOut().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => finish());
    expect(session.signOut).toHaveBeenCalledTimes(1);
    expect(signOut().props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe("ChildSwitcher given its children, child id and setter", () => {
  const given = (children: Child[], childId: number | null, setChildId = jest.fn()) => ({
    children,
    childId,
    setChildId,
  });

  // No holder surrounds these renders: with the children and the setter both given, the switcher
  // does not need one.
  it("selects the given child and reports every press, the selected chip's too", () => {
    const setChildId = jest.fn();
    render(<ChildSwitcher {...given([ISHAAN, DIYA], DIYA.id, setChildId)} />);
    expect(screen.getByRole("radio", { name: "Diya Verma · A-74" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Ishaan Verma · A-15" })).not.toBeChecked();
    fireEvent.press(screen.getByRole("radio", { name: "Ishaan Verma · A-15" }));
    fireEvent.press(screen.getByRole("radio", { name: "Diya Verma · A-74" }));
    // The second press is on Diya, already selected, and is reported too. The selection itself
    // stays with the caller, because the id is an input.
    expect(setChildId.mock.calls).toEqual([[ISHAAN.id], [DIYA.id]]);
  });

  it("checks an only child without an id, and draws nothing without children", () => {
    render(<ChildSwitcher {...given([KABIR], null)} />);
    // With a null id and exactly one child, the switcher falls back to that child's id, here 120.
    expect(screen.getByRole("radio", { name: "Kabir Verma" })).toBeChecked();
    screen.unmount();
    // An empty array is still truthy, so the given inputs are used and the switcher draws nothing,
    // where a missing list would send it to the holder and throw.
    render(<ChildSwitcher {...given([], null)} />);
    expect(screen.queryByRole("radiogroup")).toBeNull();
  });
});

describe("selected-child holder and switcher", () => {
  // The switcher gets no inputs here, so it and `InUse` both read the one holder.
  function showSwitcher(children: unknown[]) {
    const service = fakeService({ "GET /parents/me/children": ok(children) });
    renderParent(
      <>
        <ChildSwitcher />
        <InUse />
      </>,
    );
    return service;
  }

  it("starts on the primary child, switches on a press and stores the choice", async () => {
    showSwitcher([ISHAAN, DIYA, KABIR]);
    expect(await screen.findByText("In use: Diya (74)")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Diya Verma · A-74" })).toBeChecked();

    fireEvent.press(screen.getByRole("radio", { name: "Kabir Verma" }));
    expect(await screen.findByText("In use: Kabir (120)")).toBeTruthy();
    expect(screen.getByRole("radio", { name: "Kabir Verma" })).toBeChecked();
    // The store keeps texts, so the id 120 comes back as "120".
    expect(await store().getItemAsync(STORAGE_KEYS.parentChildId)).toBe("120");
  });

  it("starts on a stored child of this family and ignores one of another", async () => {
    await store().setItemAsync(STORAGE_KEYS.parentChildId, "15");
    showSwitcher([ISHAAN, DIYA]);
    expect(await screen.findByText("In use: Ishaan (15)")).toBeTruthy();
    // Unmounting drops the in-memory choice, so the second render has to start from the store
    // again.
    screen.unmount();

    // No child in the list has the id 999, so the primary child, 74, is used instead.
    await store().setItemAsync(STORAGE_KEYS.parentChildId, "999");
    showSwitcher([ISHAAN, DIYA]);
    expect(await screen.findByText("In use: Diya (74)")).toBeTruthy();
  });

  // The holder sets its own state before it stores the choice, so a refused write does not undo
  // the switch to 15.
  it("keeps the in-memory choice when the device store refuses the write", async () => {
    jest.spyOn(store(), "setItemAsync").mockRejectedValue(new Error("store full"));
    showSwitcher([ISHAAN, DIYA]);
    fireEvent.press(await screen.findByRole("radio", { name: "Ishaan Verma · A-15" }));
    expect(await screen.findByText("In use: Ishaan (15)")).toBeTruthy();
    jest.restoreAllMocks();
  });

  it("shows a single selected chip for an only child and nothing without children", async () => {
    showSwitcher([KABIR]);
    expect(await screen.findByRole("radio", { name: "Kabir Verma" })).toBeChecked();
    screen.unmount();

    showSwitcher([]);
    expect(await screen.findByText("In use: none (-)")).toBeTruthy();
    expect(screen.queryByRole("radiogroup")).toBeNull();
  });

  it("refuses to be read outside the parent workspace", () => {
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<InUse />)).toThrow(
      "useParentChild must be used inside ParentChildProvider",
    );
    jest.restoreAllMocks();
  });
});
