/*
 * Drives the timetable screen against a fake service: the periods of a class's day, the steps from
 * day to day, and the wording when there is nothing to list. `serve` sets up the children and the
 * schedule, and `asked` shows which class and date were requested. The clock is faked because the
 * screen opens on today. Replies, and any change of the clock, have to be set before the render.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { makeChild } from "@/testing/factories/parent";
import { makeClassSchedule } from "@/testing/factories/parent-timetable";
import { fakeService, ok, type Routes } from "@/testing/fake-service";

import { DIYA, PARENT_KEYS, renderParent } from "../testing";
import { ParentTimetableScreen } from "./timetable-screen";

/**
 * Left at the factory's defaults, he is in Grade 5 - A, which the subtitles below expect.
 */
const ROHAN = makeChild();

/**
 * The default schedule echoes the date it was asked for, so stepping to another day gets a
 * matching reply; the weekday stays "Wednesday" whatever the date.
 */
function serve(routes: Routes = {}) {
  return fakeService({
    "GET /parents/me/children": ok([ROHAN, DIYA]),
    "GET /timetables/schedule": (call) =>
      ok(makeClassSchedule({ date: call.query.date, weekday: "Wednesday" })),
    ...routes,
  });
}
const asked = (service: ReturnType<typeof serve>) =>
  service.callsTo("GET /timetables/schedule").map((c) => c.query);
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Without an offset the string is read as local time, so 10:00 keeps the calendar day the same in
 * any time zone. It needs the fake timers to be on already.
 */
const today = (date: string) => jest.setSystemTime(new Date(`${date}T10:00:00`));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 11, 10) });
});
// The real clock comes back after each test, so the faked date does not leak into other tests.
afterEach(() => {
  jest.useRealTimers();
});

describe("parent timetable", () => {
  // The second period has nothing but its number, so it is titled "Period 2" with a lone dash
  // below.
  it("lists the class's periods, with a dash for a period that names no time, room or teacher", async () => {
    serve({
      "GET /timetables/schedule": ok(
        makeClassSchedule({
          periods: [
            {
              periodIndex: 1,
              time: "13:05:00",
              room: "12",
              subject: { id: 1, name: "English" },
              teacher: { id: 2, name: "Rahul Gupta" },
            },
            { periodIndex: 2, time: null, room: null, subject: null, teacher: null },
          ],
        }),
      ),
    });
    renderParent(<ParentTimetableScreen />);
    expect(await screen.findByText("1:05 pm · Room 12 · Rahul Gupta")).toBeTruthy();
    expect(screen.getByText("English")).toBeTruthy();
    expect(screen.getByText("Period 2")).toBeTruthy();
    // The lookup matches the whole text and fails on more than one match, so this also proves that
    // the first period has no dash of its own.
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.getByText("2026-03-11 · Grade 5 - A")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Today" })).toBeTruthy();
  });

  // Both cases cross a month's end, and the second a year's end too, where arithmetic on the day
  // number alone would go wrong.
  it.each([
    ["the last day of a month", "2026-03-31", "Next", "2026-04-01"],
    ["1 January", "2026-01-01", "Previous", "2025-12-31"],
  ])("moves a day from %s across its end", async (_case, from, step, to) => {
    // Replaces the 11 March set before each test, so that the day under test is "today" when the
    // screen mounts.
    today(from);
    const service = serve();
    renderParent(<ParentTimetableScreen />);
    expect(await screen.findByText(`${from} · Grade 5 - A`)).toBeTruthy();
    expect(button("Today")).toBeDisabled();

    fireEvent.press(button(step));
    expect(await screen.findByText(`${to} · Grade 5 - A`)).toBeTruthy();
    // The heading says "Today" for the current day alone; any other day is headed by its date.
    expect(screen.getByRole("heading", { name: to })).toBeTruthy();
    expect(button("Today")).toBeEnabled();
    // Compared before going back to today, so the list holds exactly the two days visited so far.
    expect(asked(service).map((q) => q.date)).toEqual([from, to]);

    fireEvent.press(button("Today"));
    expect(await screen.findByText(`${from} · Grade 5 - A`)).toBeTruthy();
  });

  // Both days have an empty list of periods; what tells them apart is `closed`, which brings the
  // title and detail of a closed day.
  it.each([
    [
      "a closed Sunday",
      { weekday: "Sunday", closed: true, closedReason: "sunday" as const, periods: [] },
      ["No classes on this day", "The school is closed on Sundays."],
    ],
    ["a school day without periods", { periods: [] }, ["No periods", "Nothing scheduled."]],
  ])("words %s", async (_case, day, [title, detail]) => {
    serve({ "GET /timetables/schedule": ok(makeClassSchedule(day)) });
    renderParent(<ParentTimetableScreen />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    // A closed day must not also carry the wording of an ordinary empty one.
    if (title !== "No periods") expect(screen.queryByText("No periods")).toBeNull();
  });

  // Stepping to 12 March and then choosing Diya has to change the class but not the date.
  it("keeps the day when another child is chosen", async () => {
    const service = serve();
    renderParent(<ParentTimetableScreen />);
    const diya = await screen.findByRole("radio", { name: "Diya Verma · A-74" });
    fireEvent.press(button("Next"));
    expect(await screen.findByText("2026-03-12 · Grade 5 - A")).toBeTruthy();
    fireEvent.press(diya);
    expect(await screen.findByText("2026-03-12 · Grade 7 - A")).toBeTruthy();
    // The schedule belongs to a class, so the request carries her class id 4 and not her own id
    // 74.
    expect(asked(service).at(-1)).toEqual({ classId: "4", date: "2026-03-12" });
  });

  // With no class id there is nothing to ask for, so the screen must explain itself without a
  // reply. The subtitle then shows the plain word "Class" in place of a label.
  it("says no class is assigned, and sends nothing, for a child without a class", async () => {
    const service = serve({
      "GET /parents/me/children": ok([makeChild({ fkClassId: null, class: null })]),
    });
    renderParent(<ParentTimetableScreen />);
    expect(await screen.findByText("No class assigned")).toBeTruthy();
    expect(screen.getByText("2026-03-11 · Class")).toBeTruthy();
    expect(asked(service)).toEqual([]);
  });

  it("says no child is selected for a parent without children, and guards the screen by timetable.read", async () => {
    serve({ "GET /parents/me/children": ok([]) });
    renderParent(<ParentTimetableScreen />);
    expect(await screen.findByText("No child selected")).toBeTruthy();
    // The way back has to remain even when there is no child to show.
    expect(screen.getByRole("button", { name: "Go back" })).toBeTruthy();
    screen.unmount();

    // Starts again with the default children, so the refusal below cannot be due to the empty list
    // used above.
    serve();
    renderParent(<ParentTimetableScreen />, {
      permissions: PARENT_KEYS.filter((key) => key !== "timetable.read"),
    });
    expect(await screen.findByText("Not available for your account")).toBeTruthy();
  });
});
