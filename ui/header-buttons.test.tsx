/*
 * Renders the header buttons under sessions built for each case and checks which of them appear,
 * where a press leads and what the avatar draws. The first group mounts StaffTabScreen, so it also
 * covers how a given right element takes the place of the default buttons. The second mounts
 * ProfileHeaderButton alone and varies the user record. Presses end in the mock router's push,
 * whose calls stand for the navigation.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { SessionContext } from "@/core/session-context";
import { makeUser } from "@/testing/factories/session";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { ProfileHeaderButton } from "./header-buttons";
import { StaffTabScreen } from "./staff-tab-screen";

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * an outer variable only under such a name. The router is read inside useRouter, at render, when
 * this constant has its value.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

describe("StaffTabScreen header buttons", () => {
  it("offers notifications and the profile to holders of account.self", () => {
    renderWithProviders(<StaffTabScreen title="Home" />, {
      session: fakeSession({ permissions: ["account.self"] }),
    });
    fireEvent.press(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.press(screen.getByRole("button", { name: "Open profile" }));
    // Comparing the whole call list also fixes the order and rules out a second push from one
    // press.
    expect(mockRouter.push.mock.calls).toEqual([["/system-notices"], ["/profile"]]);
  });

  it("shows no buttons without account.self", () => {
    renderWithProviders(<StaffTabScreen title="Home" />, {
      session: fakeSession({ permissions: ["academic.read"] }),
    });
    // The heading shows that the screen did render; without it, an empty tree would pass the next
    // check too.
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("lets a given right element replace both buttons", () => {
    renderWithProviders(<StaffTabScreen title="Marks" right={<Text>March</Text>} />, {
      session: fakeSession({ permissions: ["account.self"] }),
    });
    expect(screen.getByText("March")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Notifications" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Open profile" })).toBeNull();
  });

  it("hides the profile button when nobody is signed in", () => {
    // The permission is granted here, so the missing user is what hides the profile button.
    renderWithProviders(<StaffTabScreen title="Home" />, {
      session: fakeSession({ user: null, permissions: ["account.self"], role: "staff" }),
    });
    expect(screen.getByRole("button", { name: "Notifications" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Open profile" })).toBeNull();
  });
});

describe("ProfileHeaderButton avatar", () => {
  // The icon is drawn aria-hidden, so a query that skips hidden elements would find nothing even
  // when it is there.
  const icon = () => screen.queryByTestId("icon-person", { includeHiddenElements: true });
  const photo = () => screen.queryByTestId("profile-photo", { includeHiddenElements: true });

  it.each([
    [{ firstName: "Anita", lastName: "Sharma" }, "AS"],
    [{ firstName: "mary ann", lastName: "de souza" }, "MA"],
    [{ firstName: "Ravi", lastName: null }, "R"],
    [{ firstName: " ravi ", lastName: "  kumar" }, "RK"],
  ])("%j shows the initials %s", (names, initials) => {
    renderWithProviders(<ProfileHeaderButton />, {
      session: fakeSession({ user: makeUser(names) }),
    });
    expect(screen.getByText(initials)).toBeTruthy();
    expect(screen.getByText("Profile")).toBeTruthy();
    expect(icon()).toBeNull();
  });

  // A last name alone must not become "S": null and the empty string both count as having no first
  // name.
  it.each([[{ firstName: null, lastName: "Sharma" }], [{ firstName: "", lastName: "Sharma" }]])(
    "%j shows the person icon",
    (names) => {
      renderWithProviders(<ProfileHeaderButton />, {
        session: fakeSession({ user: makeUser(names) }),
      });
      expect(icon()).toBeTruthy();
      expect(screen.queryByText("S")).toBeNull();
    },
  );

  it("shows the photo and never the initials, falling back to them when it cannot load", () => {
    renderWithProviders(<ProfileHeaderButton />, {
      session: fakeSession({ user: makeUser({ photoUrl: "https://files.test/u/7.jpg" }) }),
    });
    expect(photo()?.props.source).toEqual({ uri: "https://files.test/u/7.jpg" });
    expect(screen.queryByText("AS")).toBeNull();

    // The error event stands for a failed load. "AS" comes from the factory's default names, as
    // this case sets only the photo.
    fireEvent(photo()!, "error");
    expect(photo()).toBeNull();
    expect(screen.getByText("AS")).toBeTruthy();
  });

  it("redraws when the session holder's user record is replaced", () => {
    // Each call makes a new user object while rerender keeps the button mounted, so "ZS" proves
    // that the remembered initials are worked out again.
    const tree = (firstName: string) => (
      <SessionContext.Provider value={fakeSession({ user: makeUser({ firstName }) })}>
        <ProfileHeaderButton />
      </SessionContext.Provider>
    );
    render(tree("Anita"));
    expect(screen.getByText("AS")).toBeTruthy();
    screen.rerender(tree("Zara"));
    expect(screen.getByText("ZS")).toBeTruthy();
  });
});
