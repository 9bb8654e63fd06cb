/*
 * Renders the parent attendance tab with a fixed clock and a fake service, then checks what is
 * shown and which requests were sent. Each test starts from serve, which answers for the children,
 * the day's schedule and attendance, and replaces only the routes it cares about. The attendance
 * route has two uses, told apart by their query: the class register of today and one child's
 * month. Tests therefore filter the recorded calls by query before counting them.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { makeAttendanceRecord } from "@/testing/factories/attendance";
import { makeChild } from "@/testing/factories/parent";
import { makeStudentAttendance } from "@/testing/factories/parent-attendance";
import { makeClassSchedule } from "@/testing/factories/parent-timetable";
import { fakeService, ok, type Routes } from "@/testing/fake-service";

import { PARENT_KEYS, renderParent } from "../testing";
import { ParentAttendanceScreen } from "./attendance-screen";

const ROHAN = makeChild();
const TODAY = "2026-03-11";
const SCHOOL_DAY = ok(makeClassSchedule({ date: TODAY }));
const mark = (fkStudentId: number, status: "Present" | "Absent" | "Late" | "Leave") =>
  makeAttendanceRecord({ id: fkStudentId, fkStudentId, status, date: TODAY });
/**
 * The id is the day of the month, so "2026-03-05" gives 5; ids stay unique within one month, which
 * is enough for one list.
 */
const day = (date: string, status: string, remarks?: string) =>
  makeStudentAttendance({ id: Number(date.slice(-2)), date, status, remarks });

/**
 * The overrides are spread last, so a test's route replaces the default of the same name.
 * Replacing the attendance route replaces both of its uses, register and month.
 */
function serve(routes: Routes = {}) {
  return fakeService({
    "GET /parents/me/children": ok([ROHAN]),
    "GET /timetables/schedule": SCHOOL_DAY,
    // The day's class register by classId and date; a child's month by studentId and month.
    "GET /attendances": (call) =>
      call.query.classId
        ? ok([mark(3, "Absent"), mark(ROHAN.id, "Present")])
        : ok([
            day(`${call.query.month}-02`, "Present"),
            day(`${call.query.month}-03`, "Late", "Arrived after assembly"),
            day(`${call.query.month}-04`, "Leave"),
            day(`${call.query.month}-05`, "Absent", "Unwell"),
          ]),
    ...routes,
  });
}

/**
 * Reads a tile through its accessibility label: "Present: 2" splits into "Present" and "2". It
 * throws when no tile, or more than one, has that label.
 */
const tileValue = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel.split(": ")[1];
/**
 * Lists the months requested, in order of sending. Register calls on the same route carry no month
 * and are dropped.
 */
const monthsAsked = (service: ReturnType<typeof serve>) =>
  service
    .callsTo("GET /attendances")
    .filter((c) => c.query.month)
    .map((c) => c.query.month);

beforeEach(() => {
  // Months count from zero in Date, so 2 is March and the clock agrees with TODAY. The time is
  // local, and mid-morning keeps it away from a change of date.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 10) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("parent attendance", () => {
  it("shows today's mark and the month's counts, Late as present and Leave in neither", async () => {
    serve();
    renderParent(<ParentAttendanceScreen />);
    expect(await screen.findByText("Marked for 2026-03-11")).toBeTruthy();
    expect(await screen.findByText("2026-03-05")).toBeTruthy();
    // From the four default records, Present is 2 (the 2nd and the late 3rd), Absent is 1 (the
    // 5th), and the leave on the 4th counts only towards Logged, which is 4.
    expect([
      tileValue("Today"),
      tileValue("Present"),
      tileValue("Absent"),
      tileValue("Logged"),
    ]).toEqual(["Present", "2", "1", "4"]);
    expect(screen.getByText("Arrived after assembly")).toBeTruthy();
    expect(screen.getByText("Late")).toBeTruthy();
  });

  it("says not marked yet when the register lists other children only", async () => {
    // The register loads but holds only student 3, while the month comes back empty, so both
    // sections reach their empty state from successful replies.
    serve({ "GET /attendances": (call) => ok(call.query.classId ? [mark(3, "Present")] : []) });
    renderParent(<ParentAttendanceScreen />);
    expect(await screen.findByText("Not marked yet")).toBeTruthy();
    expect(tileValue("Today")).toBe("—");
    expect(await screen.findByText("No records this month")).toBeTruthy();
  });

  it("shows the closed day, even over a saved mark, for a reader without timetable.read", async () => {
    const service = serve({
      "GET /timetables/schedule": ok(
        makeClassSchedule({
          date: TODAY,
          closed: true,
          closedReason: "blocked",
          block: {
            id: 1,
            name: "Holi",
            description: "Holi holiday",
            startDate: TODAY,
            endDate: TODAY,
          },
          periods: [],
        }),
      ),
    });
    // Dropping the key must not stop the schedule request, since the closed day is learned from
    // it; the call is checked below.
    renderParent(<ParentAttendanceScreen />, {
      permissions: PARENT_KEYS.filter((key) => key !== "timetable.read"),
    });
    expect(await screen.findByText("School closed")).toBeTruthy();
    expect(screen.getByText("Holi holiday")).toBeTruthy();
    expect(tileValue("Today")).toBe("Closed");
    // The default register still marks this child Present, so this proves that the closure wins
    // over a saved mark.
    expect(screen.queryByText("Marked for 2026-03-11")).toBeNull();
    expect(service.callsTo("GET /timetables/schedule")[0].query).toEqual({
      classId: "1",
      date: TODAY,
    });
  });

  it("steps through months: Next and This month only once back from this month", async () => {
    const service = serve();
    renderParent(<ParentAttendanceScreen />);
    const button = (name: string) => screen.getByRole("button", { name });
    expect(await screen.findByText("2026-03-05")).toBeTruthy();
    expect(screen.getByText("2026-03")).toBeTruthy();
    expect(button("Next")).toBeDisabled();
    expect(button("This month")).toBeDisabled();
    expect(button("Previous")).toBeEnabled();

    // Waiting for a record of the new month, and not just its heading, makes sure that the list
    // has followed the step.
    fireEvent.press(button("Previous"));
    expect(await screen.findByText("2026-02")).toBeTruthy();
    expect(await screen.findByText("2026-02-05")).toBeTruthy();
    expect(button("Next")).toBeEnabled();
    expect(button("This month")).toBeEnabled();

    fireEvent.press(button("This month"));
    expect(await screen.findByText("2026-03")).toBeTruthy();
    // March is shown twice but requested once: going back to it sends no second request.
    expect(monthsAsked(service)).toEqual(["2026-03", "2026-02"]);
  });

  it("goes from January back to December of the year before", async () => {
    // Overrides the time set in beforeEach before anything renders, because the starting month
    // comes from the clock. January is month 0, so one step back has to change the year as well.
    jest.setSystemTime(new Date(2026, 0, 20, 10));
    const service = serve();
    renderParent(<ParentAttendanceScreen />);
    expect(await screen.findByText("2026-01-05")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Previous" }));
    expect(await screen.findByText("2025-12")).toBeTruthy();
    expect(await screen.findByText("2025-12-05")).toBeTruthy();
    expect(monthsAsked(service)).toEqual(["2026-01", "2025-12"]);
  });

  it("follows the child switcher and keeps the selected month", async () => {
    // The second child differs in both id and class, so the subtitle shows that the switch
    // happened and the query shows whose month was asked for.
    const diya = makeChild({
      id: 74,
      firstName: "Diya",
      fkClassId: 4,
      class: { id: 4, label: "Grade 7 - A" },
    });
    const service = serve({ "GET /parents/me/children": ok([ROHAN, diya]) });
    renderParent(<ParentAttendanceScreen />);
    fireEvent.press(await screen.findByRole("button", { name: "Previous" }));
    expect(await screen.findByText("2026-02-05")).toBeTruthy();

    fireEvent.press(screen.getByRole("radio", { name: /^Diya/ }));
    expect(await screen.findByText("Grade 7 - A")).toBeTruthy();
    // The list also holds register calls and the first child's months, so the check looks for one
    // matching query among them. February with id 74 proves that the switch kept the month.
    expect(service.callsTo("GET /attendances").map((c) => c.query)).toContainEqual({
      studentId: "74",
      month: "2026-02",
    });
    expect(screen.getByText("2026-02")).toBeTruthy();
  });

  it("asks the office to assign a class to a child without one, and sends no class request", async () => {
    const service = serve({
      "GET /parents/me/children": ok([makeChild({ fkClassId: null, class: null })]),
    });
    renderParent(<ParentAttendanceScreen />);
    expect(await screen.findByText("No class assigned")).toBeTruthy();
    expect(screen.getByText("Ask the school office to assign a class.")).toBeTruthy();
    // The month is requested by student id, so the history still loads for a child without a
    // class.
    expect(await screen.findByText("2026-03-05")).toBeTruthy();
    expect(service.callsTo("GET /timetables/schedule")).toHaveLength(0);
    // The attendance route is used for the month here, so the check is on classId and not on the
    // number of calls.
    expect(service.callsTo("GET /attendances").every((c) => !c.query.classId)).toBe(true);
  });

  it("shows the not-available page, and asks nothing, to a parent without attendance.read", async () => {
    const service = serve();
    renderParent(<ParentAttendanceScreen />, {
      permissions: PARENT_KEYS.filter((key) => key !== "attendance.read"),
    });
    expect(await screen.findByText("Not available for your account")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Attendance" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Previous" })).toBeNull();
    // Both counts are read after the not-available page has appeared.
    expect(service.callsTo("GET /attendances")).toHaveLength(0);
    expect(service.callsTo("GET /timetables/schedule")).toHaveLength(0);
  });

  it("says no child is selected in both sections when the parent has none", async () => {
    const service = serve({ "GET /parents/me/children": ok([]) });
    renderParent(<ParentAttendanceScreen />);
    const sections = await screen.findAllByText("No child selected");
    expect(sections).toHaveLength(2);
    expect(service.callsTo("GET /attendances")).toHaveLength(0);
    // Without a child the tiles still render, with a count of 0.
    expect(within(screen.getByLabelText("Logged: 0")).getByText("0")).toBeTruthy();
  });
});
