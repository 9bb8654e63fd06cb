/*
 * Mounts the staff tab layout in an in-memory router with a stub page behind each entry of
 * STAFF_TABS. The routes are there whatever the permissions, so a tab missing from the bar was
 * left out by the permission filter, not by a missing route.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { Text } from "react-native";

import { AppProviders, fakeSession, testQueryClient } from "@/testing/render";

import { StaffTabs } from "./staff-tabs";
import { STAFF_TABS } from "./tab-table";

/**
 * The added " page" keeps a stub's text apart from its tab's label, so finding "Attendance page"
 * proves the route was drawn.
 */
function page(title: string) {
  return function Page() {
    return <Text>{`${title} page`}</Text>;
  };
}

function show(permissions: string[]) {
  const session = fakeSession({ permissions });
  const client = testQueryClient();
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppProviders session={session} queryClient={client}>
        {children}
      </AppProviders>
    );
  }
  const routes: Record<string, () => ReactNode> = { "(tabs)/_layout": StaffTabs };
  for (const tab of STAFF_TABS) routes[`(tabs)/${tab.name}`] = page(tab.title);
  return renderRouter(routes, { initialUrl: "/home", wrapper: Providers });
}

const tabNames = () => screen.getAllByRole("tab").map((t) => t.props.accessibilityLabel);

describe("staff tab bar", () => {
  it("shows Home alone to a user without any tab permission", () => {
    show(["account.self"]);
    expect(tabNames()).toEqual(["Home"]);
  });

  it("shows the permitted tabs in their fixed order, and a hidden tab's route still opens", async () => {
    // attendance.read comes before teachers.self here, yet Timetable is expected before
    // Attendance: the bar's order must not follow the permission list.
    show(["account.self", "attendance.read", "teachers.self", "exams.read"]);
    expect(tabNames()).toEqual(["Home", "Timetable", "Attendance", "Marks"]);

    fireEvent.press(screen.getByRole("tab", { name: "Attendance" }));
    expect(await screen.findByText("Attendance page")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Attendance" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "Home" })).not.toBeSelected();

    // Classes is not among the four tabs shown, so only a push by path can reach it.
    act(() => router.push("/classes"));
    expect(await screen.findByText("Classes page")).toBeTruthy();
  });
});
