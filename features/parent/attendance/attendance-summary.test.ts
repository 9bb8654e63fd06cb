/*
 * Checks the attendance tiles by passing plain register, month and schedule values to the summary
 * functions, with no rendering and no requests. The first suite looks at the leading tile alone,
 * where a closed schedule wins over the child's mark and the mark wins over the dash. The second
 * covers the month's counts, the tones they give their tiles and the tone of a month badge.
 */
import { makeStudentAttendance } from "@/testing/factories/parent-attendance";
import { makeClassSchedule } from "@/testing/factories/parent-timetable";

import {
  attendanceTiles,
  monthCounts,
  monthTone,
  type AttendanceInputs,
} from "./attendance-summary";
import { classScheduleSchema } from "../timetable/records";

const CHILD = 507;
/**
 * The record's id repeats the student's, so marks in one register stay distinct as long as their
 * children do.
 */
const mark = (fkStudentId: number, status: "Present" | "Absent" | "Late" | "Leave") => ({
  id: fkStudentId,
  fkStudentId,
  status,
  date: "2026-03-11",
});
/**
 * Takes plain strings because a month record's status is an open string in its schema, unlike the
 * union in `mark`.
 */
const month = (...statuses: string[]) =>
  statuses.map((status, i) => makeStudentAttendance({ id: i, status }));
const blocked = classScheduleSchema.parse(
  makeClassSchedule({
    closed: true,
    closedReason: "blocked",
    block: { id: 1, name: "Holi", startDate: "2026-03-11", endDate: "2026-03-11" },
    periods: [],
  }),
);
/**
 * Inputs a case leaves out stay undefined, as a query without data gives them. Taking the first
 * element relies on Today leading the tile list.
 */
const today = (inputs: Partial<AttendanceInputs>) => {
  const [tile] = attendanceTiles(
    { register: undefined, month: undefined, schedule: undefined, ...inputs },
    CHILD,
  );
  return [tile.value, tile.tone];
};

describe("attendance Today tile", () => {
  it.each([
    [
      "the child's Present mark",
      { register: [mark(1, "Absent"), mark(CHILD, "Present")] },
      ["Present", "success"],
    ],
    ["a Late mark", { register: [mark(CHILD, "Late")] }, ["Late", "warning"]],
    [
      "an Absent mark (warning here, danger in the month list)",
      { register: [mark(CHILD, "Absent")] },
      ["Absent", "warning"],
    ],
    [
      "a register of other children only",
      { register: [mark(1, "Present"), mark(2, "Absent")] },
      ["—", undefined],
    ],
    ["no register yet", {}, ["—", undefined]],
    [
      "a closed day, even with a mark",
      { register: [mark(CHILD, "Present")], schedule: blocked },
      ["Closed", "warning"],
    ],
  ])("shows %s", (_case, inputs, expected) => {
    expect(today(inputs)).toEqual(expected);
  });
});

describe("month counts", () => {
  it("counts Late as present and Leave in neither, but logged", () => {
    // Present and Late make 2, Absent makes 1, and the two Leave records only raise the total to
    // 5, so present plus absent need not equal logged.
    expect(monthCounts(month("Present", "Late", "Absent", "Leave", "Leave"))).toEqual({
      present: 2,
      absent: 1,
      logged: 5,
    });
  });

  it("gives the month's tiles their tones", () => {
    const tiles = attendanceTiles(
      { register: [], month: month("Present", "Absent"), schedule: undefined },
      CHILD,
    );
    expect(tiles.slice(1).map((t) => [t.label, t.value, t.tone])).toEqual([
      ["Present", "1", "success"],
      ["Absent", "1", "danger"],
      ["Logged", "2", undefined],
    ]);
    // A month not yet held counts as an empty one: the tiles read "0" rather than a dash, and
    // Absent loses its danger tone at zero.
    const quiet = attendanceTiles({ register: [], month: undefined, schedule: undefined }, CHILD);
    expect(quiet.slice(1).map((t) => [t.value, t.tone])).toEqual([
      ["0", "success"],
      ["0", undefined],
      ["0", undefined],
    ]);
  });

  it.each([
    ["Present", "success"],
    ["Absent", "danger"],
    ["Late", "warning"],
    ["Leave", "warning"],
    ["Holiday", "warning"],
  ])("badges %s in the %s tone", (status, tone) => {
    expect(monthTone(status)).toBe(tone);
  });
});
