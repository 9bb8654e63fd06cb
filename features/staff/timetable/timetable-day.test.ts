/*
 * Checks the timetable's date arithmetic, chip labels and substitute count without drawing
 * anything. The `week` helper sends one today through timetableToday and then shownDate for each
 * weekday, so a case compares a whole Sunday-to-Saturday week at once.
 */
import { WEEKDAYS } from "@/core/calendar";

import { shownDate, substituteCount, timetableToday, WEEKDAY_CHIPS } from "./timetable-day";

/** The date each chip shows, Sunday first, for a today. */
const week = (today: string) => WEEKDAYS.map((w) => shownDate(timetableToday(today), w));

// Sunday 8 to Saturday 14 March 2026.
const MARCH_WEEK = [
  "2026-03-08",
  "2026-03-09",
  "2026-03-10",
  "2026-03-11",
  "2026-03-12",
  "2026-03-13",
  "2026-03-14",
];

describe("the timetable's shown date", () => {
  // Both ends of the week are covered because Sunday looks only forward and Saturday only back. In
  // the month-end case Wednesday is 1 April, so Sunday lies three days back, on 29 March.
  it.each([
    ["a Sunday: every other chip is later in the same week", "2026-03-08", MARCH_WEEK],
    ["a Saturday: every other chip is earlier", "2026-03-14", MARCH_WEEK],
    ["a Tuesday", "2026-03-10", MARCH_WEEK],
    [
      "a Wednesday across a month end",
      "2026-04-01",
      [
        "2026-03-29",
        "2026-03-30",
        "2026-03-31",
        "2026-04-01",
        "2026-04-02",
        "2026-04-03",
        "2026-04-04",
      ],
    ],
  ])("%s", (_case, today, dates) => {
    expect(week(today)).toEqual(dates);
  });

  it("starts on today's weekday, or Monday when the date names none", () => {
    expect(timetableToday("2026-03-08")).toEqual({ date: "2026-03-08", weekday: "Sunday" });
    // Only the weekday is checked for a text that is no date.
    expect(timetableToday("not a date").weekday).toBe("Monday");
  });

  it("labels the chips Sun to Sat, standing for the full names", () => {
    expect(WEEKDAY_CHIPS.map((c) => c.label)).toEqual([
      "Sun",
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
    ]);
    expect(WEEKDAY_CHIPS.map((c) => c.value)).toEqual([...WEEKDAYS]);
  });

  it("counts substitute periods, none while nothing is loaded", () => {
    // The entry without a kind is passed over like the regular one, leaving 2 of 4.
    const periods = [{ kind: "substitute" }, { kind: "regular" }, { kind: "substitute" }, {}];
    expect(substituteCount(periods)).toBe(2);
    // The kind is matched exactly, capitals included.
    expect(substituteCount([{ kind: "Substitute" }])).toBe(0);
    expect(substituteCount(undefined)).toBe(0);
  });
});
