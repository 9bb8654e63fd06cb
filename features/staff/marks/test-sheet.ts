import type { BadgeTone } from "@/ui";

import type { DailyTest, MarkEntry, TestResult } from "./records";
import {
  checked,
  rangeMessage,
  refused,
  rowLookup,
  scoreWithin,
  type EntriesCheck,
  type RowsShown,
} from "../exams/mark-sheet";

/** What one student's row holds while the test sheet is open. */
export type TestRowState = { score: string; absent: boolean };
export type TestRows = ReadonlyMap<number, TestRowState>;

export const EMPTY_TEST_ROW: TestRowState = { score: "", absent: false };

/** The saved results, keyed by student. */
export function savedRows(results: readonly TestResult[]): TestRows {
  const saved = new Map<number, TestRowState>();
  for (const result of results) {
    saved.set(result.fkStudentId, {
      score: result.score === null ? "" : String(result.score),
      absent: result.absent ?? false,
    });
  }
  return saved;
}

/**
 * The marks a save sends, in roster order. An absent student goes with a null score whatever
 * was typed; an empty box is left out; the first score out of range stops the whole list.
 */
export function toEntries(
  studentIds: readonly number[],
  shown: RowsShown<TestRowState>,
  totalMarks: number,
): EntriesCheck<MarkEntry> {
  const rowOf = rowLookup(shown);
  const entries: MarkEntry[] = [];
  for (const studentId of studentIds) {
    const row = rowOf(studentId);
    if (!row) continue;
    if (row.absent) {
      entries.push({ studentId, score: null, absent: true });
      continue;
    }
    if (row.score.trim() === "") continue;
    const score = scoreWithin(row.score, totalMarks);
    if (score === null) return refused(rangeMessage(totalMarks));
    entries.push({ studentId, score, absent: false });
  }
  return checked(entries);
}

export const isPublished = (test: Pick<DailyTest, "status">) => test.status === "Published";

/** The badge on the Marks tab: "Marked" stands out there only. */
export function listStatusTone(status: string): BadgeTone {
  if (status === "Published") return "success";
  return status === "Marked" ? "primary" : "neutral";
}

export const sheetStatusToneOf = (status: string): BadgeTone =>
  status === "Published" ? "success" : "neutral";

export const testTitle = (test: DailyTest) => `${test.class.label} · ${test.subject.name}`;

export const testListMeta = (test: DailyTest) =>
  `${test.results.length} marked · out of ${test.totalMarks}`;

/** True when an edit differs from the saved row: "Publish" would leave it behind. */
export function hasUnsavedRows(edits: TestRows, saved: TestRows): boolean {
  for (const [studentId, row] of edits) {
    const was = saved.get(studentId) ?? EMPTY_TEST_ROW;
    if (row.score !== was.score || row.absent !== was.absent) return true;
  }
  return false;
}
