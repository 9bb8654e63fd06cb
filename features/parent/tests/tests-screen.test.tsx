/*
 * Drives the weekly tests screen against a fake service, from the child switcher and month steps
 * down to the rows. `serve` sets up the replies, `renderParent` mounts the screen with a parent's
 * session and child holder, and `asked` reads back the queries that went out. The replies must be
 * in place before the render, because rendering starts the requests. The clock is faked, since the
 * screen opens on the current month.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { makeChild } from "@/testing/factories/parent";
import { makeTestGroup, makeWeeklyTestEntry } from "@/testing/factories/parent-tests";
import { fakeService, ok, type Routes } from "@/testing/fake-service";

import { DIYA, PARENT_KEYS, renderParent } from "../testing";
import { ParentTestsScreen } from "./tests-screen";

/**
 * The factory's default child has id 507, which the request checks rely on.
 */
const ROHAN = makeChild();

/**
 * Routes passed in replace the defaults of the same name, so a test states just the reply it cares
 * about.
 */
function serve(routes: Routes = {}) {
  return fakeService({
    "GET /parents/me/children": ok([ROHAN, DIYA]),
    "GET /daily-tests/monthly-summary": ok([makeWeeklyTestEntry()]),
    ...routes,
  });
}
/**
 * The query values come back as strings, hence "507" and not 507 in the expectations.
 */
const asked = (service: ReturnType<typeof serve>) =>
  service.callsTo("GET /daily-tests/monthly-summary").map((c) => c.query);
const button = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  // Months count from 0 in this constructor, so this is 11 March 2026 at 10:00 local time, and the
  // screen opens on 2026-03.
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 10) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("parent weekly tests", () => {
  // The second entry has a score of 9 but no total, so its status "Marked" shows; the third has 6
  // with neither total nor status, so it shows the dash.
  it("shows a fraction only when both marks are known, else the status or a dash", async () => {
    serve({
      "GET /daily-tests/monthly-summary": ok([
        makeWeeklyTestEntry(),
        makeWeeklyTestEntry({
          title: null,
          subject: { id: 2, name: "English" },
          totalMarks: null,
          status: "Marked",
          score: 9,
        }),
        makeWeeklyTestEntry({
          title: "Spelling quiz",
          date: "2026-03-09",
          totalMarks: null,
          score: 6,
          status: null,
        }),
      ]),
    });
    renderParent(<ParentTestsScreen />);
    expect(await screen.findByText("14 / 20")).toBeTruthy();
    expect(screen.getByText("Week 1 test")).toBeTruthy();
    expect(screen.getByText("English")).toBeTruthy();
    expect(screen.getByText("Marked")).toBeTruthy();
    expect(screen.getByText("Spelling quiz")).toBeTruthy();
    expect(screen.getByText("2026-03-09")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    // Neither lone score may appear as a half-finished fraction.
    expect(screen.queryByText(/^(9|6) \//)).toBeNull();
  });

  // The second group has a score of 7 without a maximum, so its row shows the status derived from
  // `passed: null`, and its title falls back because the subject is null.
  it("reads a grouped summary: a group without a subject is a weekly test, no verdict is Marked", async () => {
    const service = serve({
      "GET /daily-tests/monthly-summary": ok([
        makeTestGroup(),
        makeTestGroup({
          subject: null,
          tests: [{ id: 2, date: "2026-03-09", score: 7, maxScore: null, passed: null }],
        }),
      ]),
    });
    renderParent(<ParentTestsScreen />);
    expect(await screen.findByText("18 / 25")).toBeTruthy();
    expect(screen.getByText("Science")).toBeTruthy();
    expect(screen.getByText("Weekly test")).toBeTruthy();
    expect(screen.getByText("Marked")).toBeTruthy();
    // Neither child is marked primary, so the first is in use.
    expect(asked(service)).toEqual([{ studentId: "507", month: "2026-03" }]);
  });

  it("steps back across a year end, serves a month seen before from the cache, and stops at this month", async () => {
    // The clock moves before the render, so that the first step back leaves January 2026 for
    // December 2025.
    jest.setSystemTime(new Date(2026, 0, 20, 10));
    const service = serve();
    renderParent(<ParentTestsScreen />);
    expect(await screen.findByText("14 / 20")).toBeTruthy();
    expect(screen.getByText("2026-01")).toBeTruthy();
    // The current month is the upper limit: both ways forward are disabled until the user has
    // stepped back.
    expect(button("Next")).toBeDisabled();
    expect(button("This month")).toBeDisabled();

    fireEvent.press(button("Previous"));
    expect(await screen.findByText("2025-12")).toBeTruthy();
    expect(button("Next")).toBeEnabled();
    expect(button("This month")).toBeEnabled();
    expect(await screen.findByText("14 / 20")).toBeTruthy();

    fireEvent.press(button("Next"));
    expect(await screen.findByText("2026-01")).toBeTruthy();
    // A synchronous lookup suffices here, because January's rows are already cached and no
    // placeholder comes between.
    expect(screen.getByText("14 / 20")).toBeTruthy();
    // Three months were visited but two requests went out; a third would mean that January was
    // fetched again.
    expect(asked(service).map((q) => q.month)).toEqual(["2026-01", "2025-12"]);
  });

  // The month and the child are chosen independently, so a switch to Diya after stepping back must
  // ask for her February, not her March.
  it("keeps the month when another child is chosen, and refreshes the entry on a pull", async () => {
    const service = serve();
    renderParent(<ParentTestsScreen />);
    const diya = await screen.findByRole("radio", { name: "Diya Verma · A-74" });
    fireEvent.press(button("Previous"));
    expect(await screen.findByText("2026-02")).toBeTruthy();
    fireEvent.press(diya);
    expect(await screen.findByText("14 / 20")).toBeTruthy();
    expect(asked(service).at(-1)).toEqual({ studentId: "74", month: "2026-02" });

    // Counted after both earlier choices have settled, so the difference is the pull's own
    // request.
    const before = asked(service).length;
    // The handler is called directly, as there is no pull gesture to fire here, and `act` lets the
    // resulting updates finish before the count.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(asked(service)).toHaveLength(before + 1);
  });

  it("says so for an empty month, for a parent without children, and for an account without tests.read", async () => {
    serve({ "GET /daily-tests/monthly-summary": ok([]) });
    renderParent(<ParentTestsScreen />);
    expect(await screen.findByText("No tests this month")).toBeTruthy();
    screen.unmount();

    // An empty list of children leaves no id to ask for, so the summary route must stay untouched.
    const childless = serve({ "GET /parents/me/children": ok([]) });
    renderParent(<ParentTestsScreen />);
    expect(await screen.findByText("No child selected")).toBeTruthy();
    expect(asked(childless)).toEqual([]);
    screen.unmount();

    serve();
    // The other keys stay in place, so the refusal can come from nothing but the missing
    // `tests.read`.
    renderParent(<ParentTestsScreen />, {
      permissions: PARENT_KEYS.filter((key) => key !== "tests.read"),
    });
    expect(await screen.findByText("Not available for your account")).toBeTruthy();
  });
});
