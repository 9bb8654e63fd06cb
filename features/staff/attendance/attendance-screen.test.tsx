/*
 * Checks which sections of the Attendance tab appear for a given role and set of permissions, and
 * that a hidden section sends no request. A helper sets up the replies and the session and returns
 * the fake service, so a test can compare the screen with the calls made. A table covers the
 * combinations, and a separate test covers a marker with an empty day.
 */
import { screen } from "@testing-library/react-native";

import { makeResponsibility } from "@/testing/factories/attendance";
import { makeClass } from "@/testing/factories/classes";
import { makeUser } from "@/testing/factories/session";
import { fakeService, ok } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { AttendanceScreen } from "./attendance-screen";

/**
 * "Grade 5 - A" is in both fixtures but "Grade 6 - A" only in the class list, so finding the
 * latter proves that the full list was drawn.
 */
const RESPONSIBILITIES = [makeResponsibility({ classId: 1, classLabel: "Grade 5 - A" })];
const CLASSES = [
  makeClass({ id: 1, label: "Grade 5 - A" }),
  makeClass({ id: 2, label: "Grade 6 - A" }),
];

/**
 * The replies are in place before rendering, so the first requests already meet them. Passing an
 * empty list of responsibilities gives the "nothing to mark" case.
 */
function show(role: string, permissions: string[], responsibilities: unknown[] = RESPONSIBILITIES) {
  const service = fakeService({
    "GET /attendances/responsibilities": ok(responsibilities),
    "GET /classes": ok({ classes: CLASSES }),
  });
  renderWithProviders(<AttendanceScreen />, {
    session: fakeSession({
      user: makeUser({ role }),
      permissions: ["account.self", ...permissions],
    }),
  });
  return service;
}

describe("Attendance tab", () => {
  // The two messages split on academic.read: with it the reader is pointed to the Classes tab,
  // without it to the school office.
  const TO_CLASSES = "Open a class from the Classes tab to see its attendance.";
  const TO_OFFICE = "Ask your school office to share the class list with your account.";

  // Who, role, permissions, then: responsibilities shown, all classes shown, the empty tab's message.
  it.each<[string, string, string[], boolean, boolean, string | null]>([
    [
      "a teacher who marks",
      "teacher",
      ["attendance.mark", "attendance.read", "academic.read"],
      true,
      false,
      null,
    ],
    [
      "a coordinator",
      "operations_manager",
      ["attendance.read", "academic.read"],
      false,
      true,
      null,
    ],
    [
      "office staff with their own timetable",
      "operations_manager",
      ["attendance.read", "academic.read", "teachers.self"],
      false,
      false,
      TO_CLASSES,
    ],
    [
      "a teacher who only reads",
      "teacher",
      ["attendance.read", "academic.read"],
      false,
      false,
      TO_CLASSES,
    ],
    [
      "a reader without academic.read",
      "operations_manager",
      ["attendance.read"],
      false,
      false,
      TO_OFFICE,
    ],
  ])("%s", async (_who, role, permissions, responsibilities, allClasses, emptyMessage) => {
    const fake = show(role, permissions);
    expect(await screen.findByText("Attendance")).toBeTruthy();
    // The buttons are awaited first, so the checks for presence and absence below run once the
    // expected sections have loaded.
    if (responsibilities)
      expect(await screen.findByRole("button", { name: "Grade 5 - A" })).toBeTruthy();
    if (allClasses) expect(await screen.findByRole("button", { name: "Grade 6 - A" })).toBeTruthy();
    // The query form returns null for missing text instead of throwing, so one line can check both
    // outcomes against the table's flag.
    expect(!!screen.queryByText("Your responsibilities today")).toBe(responsibilities);
    expect(!!screen.queryByText("All classes")).toBe(allClasses);
    // A tab with neither section says so instead of staying blank.
    expect(!!screen.queryByText("No classes to list")).toBe(emptyMessage !== null);
    if (emptyMessage) expect(screen.getByText(emptyMessage)).toBeTruthy();
    // Hiding a section is not enough: its request must stay unsent too, since the account may lack
    // the permission for it.
    expect(fake.callsTo("GET /attendances/responsibilities").length > 0).toBe(responsibilities);
    expect(fake.callsTo("GET /classes").length > 0).toBe(allClasses);
    expect(fake.unrouted()).toEqual([]);
  });

  it("asks today's responsibilities and says when there is nothing to mark", async () => {
    const fake = show("teacher", ["attendance.mark"], []);
    expect(await screen.findByText("Nothing to mark today")).toBeTruthy();
    expect(
      screen.getByText("Attendance is marked by each class's Super Master or their substitute."),
    ).toBeTruthy();
    const today = fake.callsTo("GET /attendances/responsibilities")[0]?.query.date;
    // A request that was never made leaves the date undefined, which fails here. The empty-string
    // fallback below therefore only satisfies the type.
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The subtitle has to show the same date that was sent to the service.
    expect(screen.getByText(today ?? "")).toBeTruthy();
  });
});
