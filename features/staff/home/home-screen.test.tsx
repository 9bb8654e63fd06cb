/*
 * Renders the staff home against a fake service and checks what it draws, where presses lead and
 * how many requests go out. Each test calls show with a permission list and any replies it wants
 * changed. The screen then loads through its usual queries, and the tests read the result from the
 * rendered tree and from the service's call log. Request counts matter as much as text here,
 * because the home holds back results that a user may not see or does not need yet.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { PERMISSIONS as P, type PermissionKey } from "@/core/permissions";
import { makeDashboard, makePeriod, makeReminder, makeScheduleDay } from "@/testing/factories/home";
import { makeUpdate } from "@/testing/factories/notices";
import { makeUser } from "@/testing/factories/session";
import { fail, fakeService, ok, type Route, type Routes } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { HomeScreen } from "./home-screen";

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outside variables named that way. The object is read when useRouter is called
 * during a render, by which time this constant is set.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

/**
 * Holds the permission behind each of the four shortcuts. Having teachersSelf also rules out the
 * dashboard request, whatever else is added to this list.
 */
const TEACHER: PermissionKey[] = [
  P.accountSelf,
  P.teachersSelf,
  P.timetableRead,
  P.attendanceMark,
  P.updatesRead,
  P.updatesWrite,
  P.lessonsWrite,
  P.testsMarks,
  P.academicRead,
];
/**
 * With neither teachersSelf nor timetableRead there is no schedule to ask for, and attendanceRead
 * does not stand in for attendanceMark, so the dashboard is the one request left.
 */
const COORDINATOR: PermissionKey[] = [
  P.accountSelf,
  P.attendanceRead,
  P.academicRead,
  P.reportsDashboard,
];
/**
 * Holds none of the screen's DAY_KEYS, which is what brings up the welcome card.
 */
const VIEWER: PermissionKey[] = [P.accountSelf, P.attendanceRead];
const ACCOUNTANT: PermissionKey[] = [P.accountSelf, P.feesCollectionsMine, P.reportsDashboard];

const SCHEDULE: Route = "GET /teachers/me/schedule";
const RESPONSIBILITIES: Route = "GET /attendances/responsibilities";
const REMINDERS: Route = "GET /attendances/reminders/mine";
const DASHBOARD: Route = "GET /dashboard";
const UPDATES: Route = "GET /updates";
const READ_MARK: Route = "POST /attendances/reminders/:id/read";
/**
 * The order fixes what each position in asked's result means: schedule, responsibilities,
 * reminders, dashboard, updates. [1, 1, 1, 0, 1] therefore says that the dashboard alone was not
 * requested. Reordering this list changes the meaning of every expected count array below.
 */
const FIVE = [SCHEDULE, RESPONSIBILITIES, REMINDERS, DASHBOARD, UPDATES];

const FEE_DASHBOARD = makeDashboard({
  period: { label: "December" },
  widgets: { generation: { label: "Dec 2024", activeStudents: 420, billed: 400, notBilled: 20 } },
});

/**
 * Every route has a good default reply, and routes is spread last so that a test replaces just the
 * ones it names. The defaults carry the edge cases: a period that is both absent and a substitute,
 * a reminder without a class, one already read, and four notices where the home shows three.
 */
function show(permissions: PermissionKey[], routes: Routes = {}, firstName = "Anita") {
  const service = fakeService({
    [SCHEDULE]: ok(
      makeScheduleDay({
        periods: [
          makePeriod(),
          makePeriod({
            kind: "substitute",
            periodIndex: 2,
            absent: true,
            coveringFor: "Ravi Menon",
          }),
        ],
      }),
    ),
    [RESPONSIBILITIES]: ok([{ classId: 1, classLabel: "Grade 5 - A", role: "Super Master" }]),
    [REMINDERS]: ok([
      makeReminder({ id: 11 }),
      makeReminder({ id: 12, fkClassId: 3, class: null }),
      makeReminder({ id: 13, readAt: "2024-12-02T10:00:00Z" }),
    ]),
    [DASHBOARD]: ok(makeDashboard()),
    [UPDATES]: ok([
      makeUpdate({ id: 1, subject: null }),
      makeUpdate({ id: 2, subject: "Sports day", class: null }),
      makeUpdate({ id: 3, subject: "Science fair" }),
      makeUpdate({ id: 4, subject: "Fourth notice" }),
    ]),
    [READ_MARK]: ok(null, "Marked as read"),
    ...routes,
  });
  const view = renderWithProviders(<HomeScreen />, {
    session: fakeSession({ user: makeUser({ firstName }), permissions }),
  });
  return { service, ...view };
}

/**
 * Drops the first heading, the greeting in the screen's own title, and keeps the section titles in
 * drawing order. It uses queryAll, so a screen without sections gives an empty list instead of
 * throwing.
 */
const sectionTitles = () =>
  screen
    .queryAllByRole("heading")
    .map((h) => h.props.children as string)
    .slice(1);

/** The requests made to each of the five results. */
const asked = (service: ReturnType<typeof show>["service"]) =>
  FIVE.map((route) => service.callsTo(route).length);

describe("staff home sections", () => {
  it("shows a teacher her day: reminders, responsibilities, schedule and notices", async () => {
    const { service } = show(TEACHER);
    expect(await screen.findByText("Attendance pending · your class")).toBeTruthy();
    // Notices and responsibilities load separately, so both are awaited before the whole screen is
    // checked. Responsibilities are requested only after the schedule has answered, so once "Super
    // Master" shows, the schedule is in as well.
    await screen.findByText("Science fair");
    await screen.findByText("Super Master");
    expect(sectionTitles()).toEqual([
      "Reminders",
      "Attendance responsibilities",
      "Today’s schedule",
      "Recent notices",
    ]);
    // The greeting depends on the hour at which the test runs, so any of the three is accepted.
    expect(
      screen.getByRole("heading", { name: /^Good (morning|afternoon|evening), Anita$/ }),
    ).toBeTruthy();
    // The read reminder is left out; the first three notices show, untitled ones as "Notice".
    expect(screen.getAllByText(/^Attendance pending/)).toHaveLength(2);
    expect(screen.getByText("Attendance pending · Grade 5 - A")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Notice" })).toBeTruthy();
    expect(screen.queryByText("Fourth notice")).toBeNull();
    // getByText throws on two matches as well as on none, so this also proves that the first
    // period carries no badge.
    expect(screen.getByText("Absent")).toBeTruthy();
    expect(screen.getByText("Substitute")).toBeTruthy();
    expect(
      screen.getAllByRole("button", {
        name: /^(Take attendance|Lesson update|Enter marks|My classes)$/,
      }),
    ).toHaveLength(4);
    // A teacher's dashboard is never asked for on its own.
    expect(asked(service)).toEqual([1, 1, 1, 0, 1]);

    // The numeric class id 1 reaches the route as the text "1", and the label travels with it; a
    // press on a reminder passes the id alone.
    fireEvent.press(screen.getByText("Super Master"));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/attendance/[classId]",
      params: { classId: "1", label: "Grade 5 - A" },
    });
  });

  // Columns: who, permissions held, dashboard reply, section titles expected, whether the welcome
  // card shows, and request counts in the order of FIVE.
  it.each<[string, PermissionKey[], unknown, string[], boolean, number[]]>([
    [
      "a coordinator",
      COORDINATOR,
      makeDashboard(),
      ["School overview · Today"],
      false,
      [0, 0, 0, 1, 0],
    ],
    ["a viewer", VIEWER, makeDashboard(), [], true, [0, 0, 0, 0, 0]],
    [
      "an accountant",
      ACCOUNTANT,
      FEE_DASHBOARD,
      ["School overview · December"],
      false,
      [0, 0, 0, 1, 0],
    ],
  ])(
    "shows %s only what they hold",
    async (_who, permissions, dashboard, titles, welcome, requests) => {
      const { service } = show(permissions, { [DASHBOARD]: ok(dashboard) });
      // The overview section appears only after its load, so its title is awaited first. The
      // viewer has no titles, and the wait falls back to the welcome text.
      await screen.findByText(titles[0] ?? "Welcome to Tovara Staff");
      expect(sectionTitles()).toEqual(titles);
      expect(!!screen.queryByText("Welcome to Tovara Staff")).toBe(welcome);
      expect(asked(service)).toEqual(requests);
    },
  );

  it("draws the overview tiles of either layout", async () => {
    show(ACCOUNTANT, { [DASHBOARD]: ok(FEE_DASHBOARD) });
    expect(await screen.findByLabelText("Billed · Dec 2024: 400")).toBeTruthy();
    expect(screen.getByLabelText("Not billed · Dec 2024: 20")).toBeTruthy();
  });

  it("leaves the overview out when its load fails", async () => {
    const { service } = show(COORDINATOR, { [DASHBOARD]: fail(500) });
    // A 500 is tried again on its own, three calls in all, so the checks wait for the last
    // attempt. The 403 replies used in other tests are not repeated this way.
    await waitFor(() => expect(service.callsTo(DASHBOARD)).toHaveLength(3));
    expect(sectionTitles()).toEqual([]);
    expect(screen.queryByText("Couldn't load this")).toBeNull();
  });
});

describe("responsibilities and the day's schedule", () => {
  // Responsibilities wait for the schedule, and a day that comes back closed never releases them.
  // Their section still has to show its empty text instead of loading for ever.
  it("on a closed day asks no responsibilities and says none are due", async () => {
    const { service } = show(TEACHER, {
      [SCHEDULE]: ok(makeScheduleDay({ closed: true, closedReason: "sunday", periods: [] })),
    });
    expect(await screen.findByText("The school is closed on Sundays.")).toBeTruthy();
    expect(screen.getByText("No attendance due today")).toBeTruthy();
    expect(screen.getByText("You aren't responsible for any class attendance today.")).toBeTruthy();
    expect(service.callsTo(RESPONSIBILITIES)).toHaveLength(0);
  });

  it("on a closed day shows a pull's failed responsibilities load, not that none are due", async () => {
    show(TEACHER, {
      [SCHEDULE]: ok(makeScheduleDay({ closed: true, closedReason: "sunday", periods: [] })),
      [RESPONSIBILITIES]: fail(403, "Not your registers."),
    });
    await screen.findByText("No attendance due today");
    await act(async () => {
      // Calls the handler directly in place of a pull gesture. act lets the resulting state
      // changes settle before the next check.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText("Not your registers.")).toBeTruthy();
    expect(screen.queryByText("No attendance due today")).toBeNull();
  });

  // A failed schedule leaves no data to say whether the day is closed; homeRequests then goes by
  // isError and lets the responsibilities through.
  it("asks the responsibilities once the schedule load has failed", async () => {
    const { service } = show(TEACHER, { [SCHEDULE]: fail(403, "Not your schedule.") });
    expect(await screen.findByText("Not your schedule.")).toBeTruthy();
    expect(await screen.findByText("Super Master")).toBeTruthy();
    expect(service.callsTo(RESPONSIBILITIES)).toHaveLength(1);
  });

  it("retries a failed notice load alone", async () => {
    let attempt = 0;
    const { service } = show(TEACHER, {
      // The first call fails and later ones succeed. The count of 2 at the end is thus the failed
      // load plus the one pressed for, with no automatic retry between them.
      [UPDATES]: () => (++attempt === 1 ? fail(403, "No notices for you.") : ok([makeUpdate()])),
    });
    fireEvent.press(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Fractions worksheet")).toBeTruthy();
    expect(asked(service)).toEqual([1, 1, 1, 0, 2]);
  });
});

describe("pull-to-refresh", () => {
  it("asks all five results again, held-back ones included", async () => {
    const { service } = show(TEACHER);
    await screen.findByText("Science fair");
    await screen.findByText("Super Master");
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The dashboard goes from 0 to 1 although a teacher does not get it on first load; the other
    // four go from 1 to 2.
    await waitFor(() => expect(asked(service)).toEqual([2, 2, 2, 1, 2]));
  });
});

describe("reminders", () => {
  it.each([
    ["the mark succeeds", ok(null, "Marked as read"), 2],
    ["the mark fails", fail(500), 1],
  ])("a press sends the read mark and opens the register when %s", async (_case, mark, loads) => {
    const { service } = show(TEACHER, { [READ_MARK]: mark });
    // The title without a class label belongs to reminder 12, whose class is null and whose
    // fkClassId is 3. Those two numbers are the ones expected below.
    fireEvent.press(await screen.findByRole("button", { name: "Attendance pending · your class" }));
    // Checked straight after the press, with no waiting: the register opens before the mark has
    // been answered.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/attendance/[classId]",
      params: { classId: "3" },
    });
    await waitFor(() => expect(service.callsTo(READ_MARK)).toHaveLength(1));
    expect(service.callsTo(READ_MARK)[0].params.id).toBe("12");
    // Only a successful mark reloads the reminders; a failed one is not retried or reported.
    await waitFor(() => expect(service.callsTo(REMINDERS)).toHaveLength(loads));
    expect(screen.queryByText("Couldn't load this")).toBeNull();
  });
});
