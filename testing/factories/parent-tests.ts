// The weekly test summary in both its forms, as the service sends them.
// `make…({ ... })` gives a valid record with only the named members changed.
import type {
  subjectTestGroupSchema,
  weeklyTestEntrySchema,
} from "@/features/parent/tests/records";

import type { Wire } from "./wire";

/** A marked weekly test in the flat form of the month's summary. */
export function makeWeeklyTestEntry(
  overrides: Partial<Wire<typeof weeklyTestEntrySchema>> = {},
): Wire<typeof weeklyTestEntrySchema> {
  return {
    date: "2026-03-02",
    subject: { id: 1, name: "Mathematics" },
    title: "Week 1 test",
    score: 14,
    totalMarks: 20,
    status: "Passed",
    ...overrides,
  };
}

/** One subject's tests in the grouped form of the month's summary. */
export function makeTestGroup(
  overrides: Partial<Wire<typeof subjectTestGroupSchema>> = {},
): Wire<typeof subjectTestGroupSchema> {
  return {
    subject: { id: 3, name: "Science" },
    tests: [{ id: 1, date: "2026-03-02", maxScore: 25, score: 18, absent: false, passed: true }],
    ...overrides,
  };
}
