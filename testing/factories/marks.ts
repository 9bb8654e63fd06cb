// Weekly tests and their results, as the service sends them.
// `makeDailyTest({ ... })` gives a valid record with only the named members changed.
import type { dailyTestSchema, testResultSchema } from "@/features/staff/marks/records";

import type { Wire } from "./wire";

/** A weekly test of Grade 5 - A in Maths, out of 20, with no results yet. */
export function makeDailyTest(
  overrides: Partial<Wire<typeof dailyTestSchema>> = {},
): Wire<typeof dailyTestSchema> {
  return {
    id: 31,
    date: "2026-03-06",
    month: "2026-03",
    weekOfMonth: 1,
    status: "Scheduled",
    title: "Week 1 test",
    totalMarks: 20,
    publishedAt: null,
    class: { id: 1, label: "Grade 5 - A" },
    subject: { id: 2, name: "Maths" },
    results: [],
    ...overrides,
  };
}

export function makeTestResult(
  overrides: Partial<Wire<typeof testResultSchema>> = {},
): Wire<typeof testResultSchema> {
  return { fkStudentId: 1, score: 12, absent: false, ...overrides };
}
