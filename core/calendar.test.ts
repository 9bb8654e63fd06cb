// Run under far-apart zones as well, e.g. TZ=Pacific/Kiritimati and TZ=America/Adak:
// every expectation here must hold in any device time zone.
import {
  calendarDateForWeekday,
  formatScheduleTime,
  offsetDateIso,
  scheduleEmptyCopy,
  shiftMonthIso,
  thisMonthIso,
  todayIso,
  weekdayOf,
  WEEKDAYS,
} from "./calendar";

// The clock is frozen in these cases, so real timers come back after each one; otherwise the fixed
// moment would leak into later tests.
describe("todayIso and thisMonthIso", () => {
  afterEach(() => jest.useRealTimers());

  // Months count from zero, as the Date constructor takes them: [2024, 2, 1, 0, 5] is 1 March
  // 2024, 00:05. Only the second row carries seconds.
  it.each([
    // local wall-clock moments just after midnight, and just before it
    [[2024, 2, 1, 0, 5], "2024-03-01"],
    [[2025, 0, 1, 0, 0, 30], "2025-01-01"],
    [[2024, 1, 29, 23, 59], "2024-02-29"],
    [[2024, 8, 9, 7, 3], "2024-09-09"],
  ] as const)("local moment %j is %s", (parts, expected) => {
    const [y, m, d, h, min, s = 0] = parts as readonly number[];
    // The moment is built from local parts, so the instant differs from zone to zone while the
    // wall clock, and so the expected date, stays the same.
    jest.useFakeTimers({ now: new Date(y, m, d, h, min, s) });
    expect(todayIso()).toBe(expected);
    expect(thisMonthIso()).toBe(expected.slice(0, 7));
  });

  it("gives the new local date while UTC is still on the day before", () => {
    // In a zone ahead of UTC, 00:05 local is the previous UTC day.
    const justAfterMidnight = new Date(2024, 2, 1, 0, 5);
    jest.useFakeTimers({ now: justAfterMidnight });
    expect(todayIso()).toBe("2024-03-01");
    // The offset is negative only ahead of UTC. At UTC+14, 00:05 on 1 March is 10:05 UTC on 29
    // February; in UTC or behind it the ISO date is already 1 March, so the check would fail
    // there.
    if (justAfterMidnight.getTimezoneOffset() < 0) {
      expect(justAfterMidnight.toISOString().slice(0, 10)).toBe("2024-02-29");
    }
  });
});

describe("shiftMonthIso", () => {
  // The month becomes a zero-based count of months. For "2025-03" and -14 that is 2025 * 12 + 2 -
  // 14 = 24288, which divides into year 2024 with remainder 0, hence "2024-01".
  it.each([
    ["2024-12", 1, "2025-01"],
    ["2025-01", -1, "2024-12"],
    ["2025-03", -14, "2024-01"],
    ["2025-03", 0, "2025-03"],
    ["2024-11", 26, "2027-01"],
    ["2024-01", -12, "2023-01"],
  ])("%s shifted by %i is %s", (month, count, expected) => {
    expect(shiftMonthIso(month, count)).toBe(expected);
  });
});

describe("offsetDateIso", () => {
  // Whole 24-hour steps from noon UTC cross leap days, year ends and clock changes without
  // slipping a day. 2024 has 366 days, so the last row lands exactly on the next 1 January.
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2023-02-28", 1, "2023-03-01"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2025-01-01", -1, "2024-12-31"],
    // across the daylight-saving changes of most zones
    ["2024-03-09", 2, "2024-03-11"],
    ["2024-10-26", 2, "2024-10-28"],
    ["2024-11-03", -7, "2024-10-27"],
    ["2024-05-15", 0, "2024-05-15"],
    ["2024-01-01", 366, "2025-01-01"],
  ])("%s moved by %i days is %s", (date, days, expected) => {
    expect(offsetDateIso(date, days)).toBe(expected);
  });
});

describe("weekdayOf", () => {
  it.each([
    ["2024-03-03", "Sunday"],
    ["2024-03-06", "Wednesday"],
    ["2024-03-09", "Saturday"],
    ["2024-02-29", "Thursday"],
    ["2025-01-01", "Wednesday"],
  ])("%s is a %s", (date, expected) => {
    expect(weekdayOf(date)).toBe(expected);
  });

  // The order matters: getUTCDay gives 0 for Sunday and indexes this list, and
  // calendarDateForWeekday subtracts positions in it.
  it("names the days Sunday first", () => {
    expect(WEEKDAYS[0]).toBe("Sunday");
    expect(WEEKDAYS[6]).toBe("Saturday");
  });
});

describe("calendarDateForWeekday", () => {
  // The shift is the wanted day's index minus the date's own: from Wednesday (3), Sunday is 0 - 3
  // = -3 days and Saturday 6 - 3 = +3. An inexact name must return early, since its index of -1
  // would move the date by -4 days.
  it.each([
    // 2024-03-06 is a Wednesday
    ["2024-03-06", "Sunday", "2024-03-03"],
    ["2024-03-06", "Saturday", "2024-03-09"],
    ["2024-03-06", "Wednesday", "2024-03-06"],
    // a Sunday starts its week
    ["2024-03-03", "Saturday", "2024-03-09"],
    // a Saturday ends it
    ["2024-03-09", "Sunday", "2024-03-03"],
    // weeks that cross a month and a year
    ["2024-02-29", "Saturday", "2024-03-02"],
    ["2025-01-01", "Sunday", "2024-12-29"],
    // not one of the names, exactly
    ["2024-03-06", "saturday", "2024-03-06"],
    ["2024-03-06", "Sat", "2024-03-06"],
    ["2024-03-06", "", "2024-03-06"],
  ])("%s with %j gives %s", (date, weekday, expected) => {
    expect(calendarDateForWeekday(date, weekday)).toBe(expected);
  });
});

describe("scheduleEmptyCopy", () => {
  const block = { id: 4, name: "Winter break", startDate: "2024-12-20", endDate: "2025-01-02" };

  // The rows follow the order of the checks: "sunday" wins over a block, "blocked" counts only
  // with a block present, then the closed flag decides. Trimming only tests for blanks; the
  // description itself is shown untouched.
  it.each([
    [
      "a Sunday, whatever else it says",
      { closed: true, closedReason: "sunday", block: { ...block, description: "x" } },
      "No classes on this day",
      "The school is closed on Sundays.",
    ],
    [
      "a block with a description, untrimmed",
      {
        closed: true,
        closedReason: "blocked",
        block: { ...block, description: " Back on 3 Jan " },
      },
      "School closed",
      " Back on 3 Jan ",
    ],
    [
      "a block whose description is blanks",
      { closed: true, closedReason: "blocked", block: { ...block, description: "   " } },
      "School closed",
      "Winter break",
    ],
    [
      "a block without a description",
      { closed: true, closedReason: "blocked", block: { ...block, description: null } },
      "School closed",
      "Winter break",
    ],
    [
      "blocked without a block, but closed",
      { closed: true, closedReason: "blocked", block: null },
      "School closed",
      "Registers are not taken on this day.",
    ],
    [
      "closed without a reason",
      { closed: true },
      "School closed",
      "Registers are not taken on this day.",
    ],
    [
      "blocked without a block and not closed",
      { closed: false, closedReason: "blocked" },
      "No periods scheduled",
      "Nothing is assigned on this calendar day.",
    ],
    ["an open day", {}, "No periods scheduled", "Nothing is assigned on this calendar day."],
  ])("%s", (_name, day, title, detail) => {
    expect(scheduleEmptyCopy(day)).toEqual({ title, detail });
  });
});

describe("formatScheduleTime", () => {
  // The text is cut to five characters before it is split, so "9:30:00" becomes "9:30:" and still
  // yields 9 and 30, while "083000" has no colon and returns as "08300". Hour 0 gives 0 % 12 = 0,
  // which is shown as 12.
  it.each([
    ["13:05:00", "1:05 pm"],
    ["00:30", "12:30 am"],
    ["12:00", "12:00 pm"],
    ["9:30:00", "9:30 am"],
    ["08:30:00", "8:30 am"],
    ["23:59:59", "11:59 pm"],
    ["11:59", "11:59 am"],
    ["0830", "0830"],
    ["083000", "08300"],
    [":30", ":30"],
    ["", "—"],
    [null, "—"],
    [undefined, "—"],
  ])("%j gives %j", (time, expected) => {
    expect(formatScheduleTime(time)).toBe(expected);
  });
});
