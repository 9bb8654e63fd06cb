import { readDecimal } from "./numbers";
import type { MarkSheet, MarkSheetRow, SheetEntry } from "./records";

/** What one student's row holds while the sheet is open. */
export type ExamRowState = { score: string; absent: boolean; exempt: boolean };
export type ExamRows = ReadonlyMap<number, ExamRowState>;

export const EMPTY_EXAM_ROW: ExamRowState = { score: "", absent: false, exempt: false };

type SavedMark = MarkSheetRow["score"];

/** The row's saved score: `obtainedMarks` when given, else `score`; empty or unreadable is none. */
export function rowScore(row: { score?: SavedMark; obtainedMarks?: SavedMark }): number | null {
  const value = row.obtainedMarks ?? row.score;
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  return readDecimal(value);
}

/** The saved rows, keyed by student. */
export function savedEdits(rows: readonly MarkSheetRow[]): ExamRows {
  const saved = new Map<number, ExamRowState>();
  for (const row of rows) {
    const score = rowScore(row);
    saved.set(row.fkStudentId, {
      score: score === null ? "" : String(score),
      absent: row.isAbsent,
      exempt: row.isExempt,
    });
  }
  return saved;
}

/** A change to a row; turning absent on turns exempt off and the other way round. */
export function changeExamRow(current: ExamRowState, change: Partial<ExamRowState>): ExamRowState {
  const next = { ...current, ...change };
  if (change.absent) next.exempt = false;
  if (change.exempt) next.absent = false;
  return next;
}

export function sheetRowName(row: MarkSheetRow): string {
  if (!row.student) return `Student ${row.fkStudentId}`;
  return `${row.student.firstName} ${row.student.lastName}`.trim();
}

export const rangeMessage = (totalMarks: number) => `Scores must be between 0 and ${totalMarks}.`;
const NO_SCORE_MESSAGE = "Enter at least one score.";

/** What a check gives: the entries to send, or none and the problem to show. */
export type EntriesCheck<T> = { entries: T[]; problem: string | null };

/** The rows shown (saved rows with edits laid over them), by student id. */
export type RowsShown<T> =
  ReadonlyMap<number, T> | Readonly<Record<number, T>> | ((studentId: number) => T | undefined);

export function rowLookup<T>(rows: RowsShown<T>): (studentId: number) => T | undefined {
  if (typeof rows === "function") return rows;
  if (rows instanceof Map) return (id) => rows.get(id);
  const record = rows as Readonly<Record<number, T>>;
  return (id) => (Object.prototype.hasOwnProperty.call(record, id) ? record[id] : undefined);
}

export const refused = <T>(problem: string): EntriesCheck<T> => ({ entries: [], problem });

export const checked = <T>(entries: T[]): EntriesCheck<T> =>
  entries.length > 0 ? { entries, problem: null } : refused(NO_SCORE_MESSAGE);

/** The typed score as a number within 0 and the total, or null when it is not one. */
export function scoreWithin(text: string, totalMarks: number): number | null {
  const value = readDecimal(text);
  return value !== null && value >= 0 && value <= totalMarks ? value : null;
}

/**
 * The rows a sheet save sends, in sheet order. Absent and exempt students go with a null score
 * whatever was typed; an empty box is left out; the first score out of range stops the whole list.
 */
export function toPayload(
  sheet: Pick<MarkSheet, "rows" | "totalMarks">,
  shown: RowsShown<ExamRowState>,
): EntriesCheck<SheetEntry> {
  const rowOf = rowLookup(shown);
  const entries: SheetEntry[] = [];
  for (const { fkStudentId: studentId } of sheet.rows) {
    const row = rowOf(studentId) ?? EMPTY_EXAM_ROW;
    if (row.absent || row.exempt) {
      entries.push({ studentId, score: null, absent: row.absent, exempt: row.exempt });
      continue;
    }
    if (row.score.trim() === "") continue;
    const score = scoreWithin(row.score, sheet.totalMarks);
    if (score === null) return refused(rangeMessage(sheet.totalMarks));
    entries.push({ studentId, score, absent: false, exempt: false });
  }
  return checked(entries);
}
