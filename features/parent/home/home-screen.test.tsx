/*
 * Renders the parent home against a fake service and checks what a parent sees and which requests
 * go out. Each test sets its replies with `serve`, renders with a session or a set of permissions,
 * and waits for text that depends on a reply before it checks the rest. The clock is fixed before
 * rendering, since the greeting and the Today tile depend on it. The last group mounts real routes
 * to follow the links.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { makeChild } from "@/testing/factories/parent";
import { makeFeeMonth } from "@/testing/factories/parent-fees";
import { makeExamResult } from "@/testing/factories/parent-results";
import { makeClassSchedule } from "@/testing/factories/parent-timetable";
import { fail, fakeService, ok, type Routes } from "@/testing/fake-service";
import { landing } from "@/testing/router";

import { PARENT_KEYS, parentSession, renderParent, renderParentRoutes } from "../testing";
import { ParentHomeScreen } from "./home-screen";

/**
 * Months count from 0 in this constructor, so 2 is March. The time is local, which keeps the
 * greeting the same in any time zone.
 */
const SUNDAY = new Date(2026, 2, 15, 9, 30);
const WEDNESDAY = new Date(2026, 2, 11, 16, 59);

const ROHAN = makeChild();
const student = { id: ROHAN.id, name: "Rohan Das" };
/**
 * The position serves as the id, which keeps the months distinct. An undefined status stands for a
 * month sent without one.
 */
const feesWith = (...statuses: (string | undefined)[]) =>
  ok({ student, months: statuses.map((status, id) => makeFeeMonth({ id, status })) });

/**
 * A complete set of good replies. Routes passed in are spread last, so a test replaces just the
 * reply it is about.
 */
function serve(routes: Routes = {}) {
  return fakeService({
    "GET /parents/me/children": ok([ROHAN]),
    "GET /exams/parent-results": ok({
      student,
      exams: [makeExamResult({ examId: 1 }), makeExamResult({ examId: 2, visible: false })],
    }),
    "GET /fees/months": feesWith("Unpaid", "Paid", "Partial", undefined),
    "GET /updates": ok([{ id: 1, subject: "Sports day" }]),
    "GET /timetables/schedule": ok(makeClassSchedule({ date: "2026-03-11" })),
    ...routes,
  });
}

beforeEach(() => {
  // Set before each render. A test that needs another day moves the clock itself before it
  // renders.
  jest.useFakeTimers({ now: WEDNESDAY });
});
afterEach(() => {
  // Puts the real timers back so the fixed clock doesn't reach later tests.
  jest.useRealTimers();
});

describe("parent home", () => {
  // The figures follow from the default replies: Unpaid, Partial and the month without a status
  // make 3 fees due, and one of the two exams is hidden, which leaves 1 result.
  it("greets by the hour, counts the child's figures and lists what needs attention", async () => {
    serve();
    renderParent(<ParentHomeScreen />);

    expect(await screen.findByText("Good afternoon, Arjun")).toBeTruthy();
    expect(screen.getByText("Grade 5 - A")).toBeTruthy();
    expect(await screen.findByLabelText("Fees due: 3")).toBeTruthy();
    expect(screen.getByLabelText("Results: 1")).toBeTruthy();
    expect(screen.getByLabelText("Updates: 1")).toBeTruthy();
    expect(screen.getByLabelText("Today: 03-11")).toBeTruthy();
    expect(screen.getByText("3 months need attention")).toBeTruthy();
    expect(screen.getByText("1 notice")).toBeTruthy();
    expect(screen.queryByText("Closed")).toBeNull();
  });

  // Advance counts as settled, so of the two months just the unpaid one is left.
  it("says 1 month, without an s, for one outstanding month", async () => {
    serve({ "GET /fees/months": feesWith("Advance", "Unpaid") });
    renderParent(<ParentHomeScreen />);
    expect(await screen.findByText("1 month need attention")).toBeTruthy();
  });

  it("shows a dash, not a green 0, for a fee load that failed", async () => {
    serve({ "GET /fees/months": fail(500, "Down") });
    renderParent(<ParentHomeScreen />);
    // Waiting for another tile first shows that one failed input doesn't hold back the dashboard.
    expect(await screen.findByLabelText("Results: 1")).toBeTruthy();
    expect(await screen.findByLabelText("Fees due: —")).toBeTruthy();
    // Without data the outstanding count isn't above 0, so the row under "Latest" must be missing
    // too.
    expect(screen.queryByText("Outstanding fees")).toBeNull();
  });

  it("marks a closed Sunday in its own row and on the Today tile", async () => {
    // Must come before the render, which reads the date. At 9:30 the greeting changes to morning
    // as well.
    jest.setSystemTime(SUNDAY);
    serve({
      "GET /timetables/schedule": ok(
        makeClassSchedule({
          date: "2026-03-15",
          weekday: "Sunday",
          closed: true,
          closedReason: "sunday",
          periods: [],
        }),
      ),
    });
    renderParent(<ParentHomeScreen />);
    expect(await screen.findByText("No classes on this day")).toBeTruthy();
    expect(screen.getByText("The school is closed on Sundays.")).toBeTruthy();
    expect(screen.getByLabelText("Today: Closed")).toBeTruthy();
    expect(screen.getByText("Good morning, Arjun")).toBeTruthy();
  });

  // The clock says Sunday, yet the tile shows the plain date: a closed day comes from the schedule
  // reply and is not worked out from the weekday.
  it("never asks for the schedule, nor shows a closed day, without timetable.read", async () => {
    jest.setSystemTime(SUNDAY);
    const service = serve();
    renderParent(<ParentHomeScreen />, {
      permissions: PARENT_KEYS.filter((key) => key !== "timetable.read"),
    });
    expect(await screen.findByLabelText("Fees due: 3")).toBeTruthy();
    expect(screen.getByLabelText("Today: 03-15")).toBeTruthy();
    // Checked after the fees have arrived, so the screen has had time to send its requests.
    expect(service.callsTo("GET /timetables/schedule")).toHaveLength(0);
  });

  it("shows only the tiles and shortcuts the permissions allow", async () => {
    const service = serve();
    renderParent(<ParentHomeScreen />, { permissions: ["students.read", "results.parent"] });
    expect(await screen.findByLabelText("Results: 1")).toBeTruthy();
    // The pattern matches the start of the label, so the tile is caught whatever its value, a dash
    // included.
    expect(screen.queryByLabelText(/^Fees due/)).toBeNull();
    expect(screen.queryByLabelText(/^Updates/)).toBeNull();
    // Takes in the buttons of the whole screen, so a fees or updates row that can be pressed would
    // fail this as well as an extra shortcut.
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual([
      "Results",
    ]);
    expect(service.callsTo("GET /fees/months")).toHaveLength(0);
    expect(service.callsTo("GET /updates")).toHaveLength(0);
  });

  it.each([
    ["the last name without a first name", { firstName: null }, "Good afternoon, Verma"],
    [
      "the e-mail address without any name",
      { firstName: null, lastName: null },
      "Good afternoon, parent.many@greenfield.test",
    ],
  ])("greets by %s", async (_case, name, title) => {
    serve();
    const session = parentSession();
    // Copies the session and overrides just the name members. The `&&` leaves a session without a
    // user as it is.
    renderParent(<ParentHomeScreen />, {
      session: { ...session, user: session.user && { ...session.user, ...name } },
    });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it("shows a child's missing status as Active and a missing class as the first name", async () => {
    serve({
      "GET /parents/me/children": ok([makeChild({ status: null, class: null, fkClassId: null })]),
    });
    renderParent(<ParentHomeScreen />);
    // Two matches, because the status is both the subtitle and the badge of the child's row.
    expect(await screen.findAllByText("Active")).toHaveLength(2);
    // The first name is also the title of that row, so the exact number of matches isn't pinned.
    expect(screen.getAllByText("Rohan").length).toBeGreaterThan(0);
  });
});

describe("parent home before the dashboard", () => {
  it("waits for the children, then offers a retry when they fail to load", async () => {
    const service = serve({ "GET /parents/me/children": fail(503) });
    renderParent(<ParentHomeScreen />);
    expect(screen.getByText("Loading your children")).toBeTruthy();
    expect(await screen.findByText("Could not load children")).toBeTruthy();
    // Counted once the failure shows, because a load may be attempted more than once before it is
    // given up. The press must then add exactly one request.
    const attempts = service.callsTo("GET /parents/me/children").length;

    // The good reply has to be in place before the press, or the retry would fail again.
    service.answer({ "GET /parents/me/children": ok([ROHAN]) });
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Good afternoon, Arjun")).toBeTruthy();
    expect(service.callsTo("GET /parents/me/children").length).toBe(attempts + 1);
  });

  it("tells a parent without children to ask the office", async () => {
    serve({ "GET /parents/me/children": ok([]) });
    renderParent(<ParentHomeScreen />);
    expect(await screen.findByText("No children linked")).toBeTruthy();
    expect(screen.queryByRole("radiogroup")).toBeNull();
  });
});

describe("parent home links", () => {
  it("opens the Fees tab from the outstanding row and a screen from a shortcut", async () => {
    serve();
    renderParentRoutes(
      {
        "parent/(tabs)/home": ParentHomeScreen,
        "parent/(tabs)/fees": landing("Fees page"),
        "parent/timetable": landing("Timetable page"),
      },
      "/parent/home",
    );
    fireEvent.press(await screen.findByText("Outstanding fees"));
    expect(await screen.findByText("Fees page")).toBeTruthy();
    // Going back changes navigation state outside an event helper, so it is wrapped in `act`. The
    // home must be showing again before the shortcut is pressed.
    act(() => {
      jest.requireActual<typeof import("expo-router")>("expo-router").router.back();
    });
    fireEvent.press(await screen.findByRole("button", { name: "Timetable" }));
    expect(await screen.findByText("Timetable page")).toBeTruthy();
  });

  // Refetching a disabled query would still send its request, so the refresh has to leave out the
  // schedule of a child without a class. The children's list isn't fetched again either.
  it("pulls every enabled input again, and no entry that lacks its class", async () => {
    const service = serve({
      "GET /parents/me/children": ok([makeChild({ class: null, fkClassId: null })]),
    });
    renderParent(<ParentHomeScreen />);
    expect(await screen.findByLabelText("Fees due: 3")).toBeTruthy();
    const before = service.calls.length;
    await act(async () => {
      // Calls the handler directly, as the test has no pull gesture to perform.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    const again = service.calls.slice(before).map((c) => `${c.method} ${c.path}`);
    // Sorted, because the order in which the requests go out carries no meaning.
    expect(again.sort()).toEqual(["GET /exams/parent-results", "GET /fees/months", "GET /updates"]);
  });
});
