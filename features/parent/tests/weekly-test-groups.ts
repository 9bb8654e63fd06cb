/*
 * Flattens the per-subject form of the summary into the same entries as the flat form, so the
 * screen needs one kind of row.
 */
import type { GroupTest, SubjectTestGroup, WeeklyTestEntry } from "./records";
import { withoutAbsent } from "../shared/without-absent";

/**
 * The order matters: a test that is both absent and passed reads "Absent". A missing or null
 * verdict gives "Marked".
 */
function groupTestStatus(test: GroupTest): string {
  if (test.absent === true) return "Absent";
  if (test.passed === true) return "Passed";
  if (test.passed === false) return "Failed";
  return "Marked";
}

/** One flat entry per test, groups and tests in the order received. */
export function entriesFromGroups(groups: SubjectTestGroup[]): WeeklyTestEntry[] {
  // Two groups of 4 and 1 tests give 5 entries; a group without tests adds none.
  return groups.flatMap((group) =>
    group.tests.map((test) =>
      withoutAbsent({
        date: test.date,
        subject: group.subject ?? undefined,
        title: group.subject?.name,
        score: test.score ?? null,
        totalMarks: test.maxScore ?? null,
        status: groupTestStatus(test),
      }),
    ),
  );
}
