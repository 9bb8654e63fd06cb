/*
 * Drives the weekly timetable against a fake schedule service whose reply depends on the date
 * asked for, so the heading, the periods drawn and the requests made can be checked against each
 * other. Each test sets the fake clock before the first render, because the screen takes its today
 * once and works out the other weekdays from it. The first group renders the screen alone; the
 * second mounts it in a route tree, where one address can lead to a tab or to a stacked page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { router } from "expo-router";
import { RefreshControl } from "react-native";

import { makePeriod, makeScheduleDay } from "@/testing/factories/home";
import { fail, fakeService, ok } from "@/testing/fake-service";
import { fakeSession, renderWithProviders, testQueryClient } from "@/testing/render";
import { landing, renderRoutes } from "@/testing/router";
import { WorkspaceStack } from "@/ui/workspace-stack";

import { TimetableScreen, TimetableStackScreen } from "./timetable-screen";
import { homeKeys } from "../home/keys";
import { StaffTabs } from "../tabs/staff-tabs";

const TEACHER = ["account.self", "teachers.self", "timetable.read"];
const SUNDAY = { date: "2026-03-08", closed: true, closedReason: "sunday", periods: [] };
const TWO_SUBSTITUTES = [
  makePeriod({ periodIndex: 1 }),
  makePeriod({ kind: "substitute", periodIndex: 2, coveringFor: "Rahul Gupta" }),
  makePeriod({ kind: "substitute", periodIndex: 4, class: { id: 2, label: "Grade 5 - B" } }),
];

/** A day per date: Sundays closed, Wednesdays with two substitute periods, else one period. */
function scheduleFor(date: string) {
  // Noon UTC read back with getUTCDay gives the same weekday in whatever time zone the tests run:
  // 2026-03-08 gives 0 and 2026-03-11 gives 3.
  const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
  // The date follows the spread so that it replaces the one in SUNDAY; otherwise another Sunday
  // would be answered as 8 March.
  if (weekday === 0) return makeScheduleDay({ ...SUNDAY, date, weekday: "Sunday" });
  return makeScheduleDay({ date, periods: weekday === 3 ? TWO_SUBSTITUTES : [makePeriod()] });
}

function service() {
  return fakeService({
    "GET /teachers/me/schedule": (call) => ok(scheduleFor(call.query.date)),
  });
}

function show(today: Date, permissions = TEACHER) {
  jest.useFakeTimers({ now: today });
  return renderWithProviders(<TimetableScreen />, { session: fakeSession({ permissions }) });
}

const chip = (name: string) => screen.getByRole("radio", { name });
/**
 * The dates requested so far, repeats included, so a needless reload shows up as an extra entry.
 */
const asked = (fake: ReturnType<typeof fakeService>) =>
  fake.callsTo("GET /teachers/me/schedule").map((call) => call.query.date);

describe("Timetable", () => {
  it.each([
    [
      "a Sunday: every other chip is later in the week",
      new Date(2026, 2, 8, 9),
      "Sun",
      "2026-03-08",
      [
        ["Mon", "Monday · 2026-03-09"],
        ["Sat", "Saturday · 2026-03-14"],
      ],
    ],
    [
      "a Saturday: every other chip is earlier",
      new Date(2026, 2, 14, 9),
      "Sat",
      "2026-03-14",
      [
        ["Sun", "Sunday · 2026-03-08"],
        ["Fri", "Friday · 2026-03-13"],
      ],
    ],
  ])("on %s", async (_case, today, todayChip, todayIso, moves) => {
    const fake = service();
    show(today);
    expect(chip(todayChip)).toBeChecked();
    expect(screen.getByText("Today")).toBeTruthy();
    // The week runs from Sunday to Saturday around today: from Sunday 8 March, Sat moves on to the
    // 14th, while from Saturday the 14th, Sun moves back to the 8th.
    for (const [name, heading] of moves) {
      fireEvent.press(chip(name));
      expect(await screen.findByRole("heading", { name: heading })).toBeTruthy();
      expect(screen.queryByText("Today")).toBeNull();
    }
    // The last ten characters of a heading are its date, so "Monday · 2026-03-09" gives
    // "2026-03-09". The list must hold one request for today and one for each chip pressed, in
    // that order.
    expect(asked(fake)).toEqual([todayIso, ...moves.map(([, h]) => h.slice(-10))]);
  });

  it("counts substitute periods in the heading, and shows the closed day's wording without it", async () => {
    service();
    show(new Date(2026, 2, 11, 9)); // a Wednesday
    expect(await screen.findByText("2 substitute")).toBeTruthy();
    // The match is on the whole text and its case, so the "2 substitute" badge in the heading is
    // not counted with the two period labels.
    expect(screen.getAllByText("Substitute")).toHaveLength(2);
    expect(
      screen.getByText("Period 2 · 8:30 am · Mathematics · Room 12 · Covering for Rahul Gupta"),
    ).toBeTruthy();

    fireEvent.press(chip("Sun"));
    expect(await screen.findByText("No classes on this day")).toBeTruthy();
    expect(screen.getByText("The school is closed on Sundays.")).toBeTruthy();
    expect(screen.queryByText(/substitute$/)).toBeNull();

    // Monday has a period but no substitute, so the count must stay away on an open day too, not
    // just on a closed one.
    fireEvent.press(chip("Mon"));
    expect(await screen.findByText("Grade 5 - A")).toBeTruthy();
    expect(screen.queryByText(/substitute$/)).toBeNull();
  });

  it("shows a blocked day's description", async () => {
    fakeService({
      "GET /teachers/me/schedule": ok(
        makeScheduleDay({
          closed: true,
          closedReason: "blocked",
          block: {
            id: 1,
            name: "Founders' Day",
            description: "The school celebrates its founding.",
            startDate: "2026-03-10",
            endDate: "2026-03-10",
          },
          periods: [],
        }),
      ),
    });
    show(new Date(2026, 2, 10, 9));
    expect(await screen.findByText("School closed")).toBeTruthy();
    expect(screen.getByText("The school celebrates its founding.")).toBeTruthy();
  });

  it("takes today's schedule from the home's cache entry, asking for nothing", async () => {
    const fake = service();
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 9) });
    const client = testQueryClient();
    // Seeded under the key the home uses and after the clock is faked, since the cache stamps an
    // entry with the current time. The service would answer "Grade 5 - A", so "Grade 6 - A" can
    // only come from this entry.
    client.setQueryData(homeKeys.schedule("2026-03-10"), {
      ...makeScheduleDay({ date: "2026-03-10" }),
      periods: [makePeriod({ class: { id: 3, label: "Grade 6 - A" } })],
    });
    renderWithProviders(<TimetableScreen />, {
      session: fakeSession({ permissions: TEACHER }),
      queryClient: client,
    });
    // Read without waiting: cached data must be there on the first render, with no loading state
    // before it.
    expect(screen.getByText("Grade 6 - A")).toBeTruthy();
    expect(fake.calls).toHaveLength(0);
  });

  it("keeps the week it was first shown in after midnight", async () => {
    const fake = service();
    show(new Date(2026, 2, 14, 23, 59)); // Saturday night
    await screen.findByText("Grade 5 - A");
    // The clock is now in Sunday 15 March. A screen that read the date again would take Mon as the
    // 16th; keeping Saturday the 14th as today gives the 9th.
    act(() => jest.setSystemTime(new Date(2026, 2, 15, 0, 30)));
    fireEvent.press(chip("Mon"));
    expect(await screen.findByRole("heading", { name: "Monday · 2026-03-09" })).toBeTruthy();
    expect(asked(fake)).toEqual(["2026-03-14", "2026-03-09"]);
  });

  it("offers a retry on failure and keeps the chips usable; a pull reloads the shown date", async () => {
    const fake = service();
    fake.answer({ "GET /teachers/me/schedule": fail(503) });
    const view = show(new Date(2026, 2, 10, 9));
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();

    fireEvent.press(chip("Wed"));
    expect(await screen.findByRole("heading", { name: "Wednesday · 2026-03-11" })).toBeTruthy();
    // The failure belongs to one date's query, so Wednesday makes its own request and fails in its
    // turn while the chips go on working.
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();

    // Replaces the reply but keeps the calls recorded so far. Wednesday is the day with two
    // substitutes, so the badge after the retry shows that the selected date was loaded, not
    // today's.
    fake.answer({ "GET /teachers/me/schedule": (call) => ok(scheduleFor(call.query.date)) });
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("2 substitute")).toBeTruthy();

    // The failed loads and the retry are already on record, so only what follows this point is
    // compared.
    const before = asked(fake).length;
    // The handler is called directly in place of a pull gesture; the async act lets the reload's
    // state updates settle before the check.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(asked(fake).slice(before)).toEqual(["2026-03-11"]);
  });

  it("shows the not-available page without timetable.read or teachers.self", () => {
    const fake = service();
    show(new Date(2026, 2, 10, 9), ["account.self", "lessons.read"]);
    expect(screen.getByText("Not available for your account")).toBeTruthy();
    // The permission check wraps the part that loads the schedule, so a refused user must cause no
    // request at all.
    expect(fake.calls).toHaveLength(0);
  });
});

describe("the two timetable routes", () => {
  async function showRoutes(initialUrl: string) {
    service();
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 9) });
    const tabs = ["home", "classes", "attendance", "lessons", "marks"].map((tab) => [
      `(staff)/(tabs)/${tab}`,
      landing(`${tab} page`),
    ]);
    // Groups in parentheses are not part of the address, so the tab's and the stack's timetable
    // both answer to "/timetable". Both are mounted here with their real layouts, and the other
    // pages are stubs.
    await renderRoutes({
      routes: {
        "(staff)/_layout": () => <WorkspaceStack role="staff" />,
        "(staff)/(tabs)/_layout": StaffTabs,
        ...Object.fromEntries(tabs),
        "(staff)/(tabs)/timetable": () => <TimetableScreen />,
        "(staff)/timetable": TimetableStackScreen,
        "(staff)/class/[id]": landing("Class page"),
      },
      initialUrl,
      session: fakeSession({ permissions: TEACHER }),
    });
  }

  // Nothing is behind the first page, so the stack's route would redirect to the tab. The selected
  // tab, the profile button and the absent back button show which of the two was drawn.
  it("opens the tab for a typed or linked /timetable", async () => {
    await showRoutes("/timetable");
    expect(await screen.findByRole("heading", { name: "Timetable" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Timetable" })).toBeSelected();
    expect(screen.queryByRole("button", { name: "Go back" })).toBeNull();
    expect(screen.getByRole("button", { name: "Open profile" })).toBeTruthy();
  });

  it("draws the stack's timetable with a back button when something is behind it", async () => {
    await showRoutes("/class/1");
    await screen.findByText("Class page");
    // The path with its group names the stack's route outright, and the class page behind it makes
    // going back possible, so no redirect happens.
    act(() => router.push("/(staff)/timetable"));
    expect(await screen.findByRole("button", { name: "Go back" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Timetable" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Open profile" })).toBeNull();
    expect(screen.queryByRole("tab", { name: "Timetable" })).toBeNull();
  });
});
