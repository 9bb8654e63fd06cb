/*
 * Checks the home tiles as plain data, without rendering. The builders parse factory records
 * through the real schemas, so the tiles are counted from stored records, defaults included.
 * `shown` reduces each tile to label, value and tone, and its array comparison also fixes the
 * order.
 */
import { makeFeeMonth } from "@/testing/factories/parent-fees";
import { makeExamResult } from "@/testing/factories/parent-results";
import { makeClassSchedule } from "@/testing/factories/parent-timetable";

import { homeTiles, type HomeInputs } from "./home-summary";
import { feeMonthSchema } from "../fees/records";
import { examResultSchema } from "../results/records";
import { classScheduleSchema } from "../timetable/records";

const student = { id: 507, name: "Rohan Das" };
/**
 * One exam per flag, with its position as the id.
 */
const results = (...visible: boolean[]) => ({
  student,
  exams: visible.map((v, i) => examResultSchema.parse(makeExamResult({ examId: i, visible: v }))),
});
const fees = (...statuses: (string | undefined)[]) => ({
  student,
  months: statuses.map((status, id) => feeMonthSchema.parse(makeFeeMonth({ id, status }))),
});
const notice = (id: number) => ({ id, subject: `Notice ${id}` });
const sunday = classScheduleSchema.parse(
  makeClassSchedule({ closed: true, closedReason: "sunday", periods: [] }),
);
/**
 * Undefined means that an input holds no data, which is not the same as an empty list.
 */
const NOTHING: HomeInputs = {
  results: undefined,
  fees: undefined,
  updates: undefined,
  schedule: undefined,
};
const ALL = { results: true, fees: true, updates: true };
/**
 * The day is passed in as text, so no clock needs faking; "2026-03-15" reads "03-15" on the tile.
 */
const shown = (inputs: Partial<HomeInputs>, access = ALL) =>
  homeTiles({ ...NOTHING, ...inputs }, access, "2026-03-15").map((t) => [t.label, t.value, t.tone]);

describe("home tiles", () => {
  // Two of three exams are visible. Of the five months, Unpaid, Partial and the one without a
  // status are due, which makes 3.
  it("count visible results, outstanding months and notices, in order", () => {
    expect(
      shown({
        results: results(true, false, true),
        fees: fees("Paid", "Advance", "Unpaid", undefined, "Partial"),
        updates: [notice(1), notice(2)],
      }),
    ).toEqual([
      ["Results", "2", "success"],
      ["Fees due", "3", "warning"],
      ["Updates", "2", undefined],
      ["Today", "03-15", undefined],
    ]);
  });

  // A known 0 is good news for fees alone, so just that tile turns green.
  it("read 0 in their resting tones for empty inputs", () => {
    expect(shown({ results: results(false), fees: fees("Paid"), updates: [] })).toEqual([
      ["Results", "0", undefined],
      ["Fees due", "0", "success"],
      ["Updates", "0", undefined],
      ["Today", "03-15", undefined],
    ]);
  });

  it("read — in the plain tone while an input holds no data, never a green 0 for fees", () => {
    expect(shown({})).toEqual([
      ["Results", "—", undefined],
      ["Fees due", "—", undefined],
      ["Updates", "—", undefined],
      ["Today", "03-15", undefined],
    ]);
  });

  // Today has no access flag and stays in place.
  it("leave out the tiles the user may not see and mark a closed day", () => {
    expect(shown({ schedule: sunday }, { results: false, fees: true, updates: false })).toEqual([
      ["Fees due", "—", undefined],
      ["Today", "Closed", "warning"],
    ]);
  });
});
