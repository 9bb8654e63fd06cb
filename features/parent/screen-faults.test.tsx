// Each parent screen under a malformed reply and a failing service (testing/screen-faults.tsx),
// with the children served, so each screen's own loads meet the fault; Home and More also meet a
// failing children list, which they answer in their own way.
import type { ReactElement } from "react";

import { makeChild } from "@/testing/factories/parent";
import { ok } from "@/testing/fake-service";
import { screenFaults } from "@/testing/screen-faults";

import { ParentAttendanceScreen } from "./attendance/attendance-screen";
import { FeesScreen } from "./fees/fees-screen";
import { ParentHomeScreen } from "./home/home-screen";
import { ResultsScreen } from "./results/results-screen";
import { ParentMoreScreen } from "./shell/more-screen";
import { ParentChildProvider } from "./shell/parent-child";
import { PARENT_KEYS } from "./testing";
import { ParentTestsScreen } from "./tests/tests-screen";
import { ParentTimetableScreen } from "./timetable/timetable-screen";
import { ParentUpdatesScreen } from "./updates/updates-screen";

jest.mock("expo-router", () => require("@/testing/router-stub").routerStub);

const CHILDREN = { "GET /parents/me/children": ok([makeChild()]) } as const;
/** The screen inside the selected-child holder, as the parent layout places it. */
function inHolder(screen: ReactElement) {
  return function InHolder() {
    return <ParentChildProvider>{screen}</ParentChildProvider>;
  };
}
const parent = { permissions: PARENT_KEYS, role: "parent" };
const NO_CHILDREN = "Could not load children";

screenFaults([
  {
    name: "Home, its children failing",
    draw: inHolder(<ParentHomeScreen />),
    ...parent,
    shows: { malformed: NO_CHILDREN, failing: NO_CHILDREN },
  },
  {
    // Its loads count as empty when they fail: the dashboard still draws.
    name: "Home, its figures failing",
    draw: inHolder(<ParentHomeScreen />),
    ...parent,
    served: CHILDREN,
    shows: { malformed: "Shortcuts", failing: "Shortcuts" },
  },
  { name: "Attendance", draw: inHolder(<ParentAttendanceScreen />), ...parent, served: CHILDREN },
  {
    name: "More, its children failing",
    draw: inHolder(<ParentMoreScreen />),
    ...parent,
    shows: { malformed: "Sign out", failing: "Sign out" },
  },
  { name: "Results", draw: inHolder(<ResultsScreen />), ...parent, served: CHILDREN },
  { name: "Fees", draw: inHolder(<FeesScreen />), ...parent, served: CHILDREN },
  {
    // The month's summary is read leniently: a reply of another shape is an empty month, but a
    // page that is not the service's is a failure.
    name: "Weekly tests",
    draw: inHolder(<ParentTestsScreen />),
    ...parent,
    served: CHILDREN,
    shows: { malformed: "No tests this month" },
  },
  { name: "Timetable", draw: inHolder(<ParentTimetableScreen />), ...parent, served: CHILDREN },
  // Its lessons are read leniently as well; the notices are not.
  { name: "Updates", draw: inHolder(<ParentUpdatesScreen />), ...parent, served: CHILDREN },
]);
