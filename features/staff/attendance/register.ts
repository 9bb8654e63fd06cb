/*
 * Pure functions that combine a register's unsaved picks with its saved statuses and turn the
 * result into a count line, a filled-in sheet or a request body. Wherever the two maps are merged,
 * the pick wins, so the count, the students left and the submission agree when given the same
 * maps. The counting and submitting steps walk the roster, so a status held for someone outside it
 * is neither counted nor sent.
 */
import type { ChangesStore } from "@/core/changes-store";

import type { ClassAttendanceRecord, RegisterSubmission } from "./records";
import { ATTENDANCE_STATUSES, type AttendanceStatus } from "./statuses";
import type { Student } from "../classes/records";

export type StatusMap = ReadonlyMap<number, AttendanceStatus>;
/** The register's local picks, one status per student. */
export type RegisterChanges = ChangesStore<number, AttendanceStatus>;

/** Saved status per student; a later record for the same student wins. */
export function savedStatuses(records: readonly ClassAttendanceRecord[] | undefined): StatusMap {
  const map = new Map<number, AttendanceStatus>();
  for (const r of records ?? []) map.set(r.fkStudentId, r.status);
  return map;
}

function currentStatus(
  studentId: number,
  changes: StatusMap,
  saved: StatusMap,
): AttendanceStatus | undefined {
  // With student 7 saved as Absent and picked as Late this gives Late; with neither it gives
  // undefined, which callers read as not marked yet.
  return changes.get(studentId) ?? saved.get(studentId);
}

export function leftStudents(roster: readonly Student[], changes: StatusMap, saved: StatusMap) {
  return roster.filter((s) => currentStatus(s.id, changes, saved) === undefined);
}

/** "Present 3 · Absent 1 · Late 0 · Leave 0", counting roster students only. */
export function countLine(roster: readonly Student[], changes: StatusMap, saved: StatusMap) {
  const counts = new Map<AttendanceStatus, number>();
  for (const s of roster) {
    const status = currentStatus(s.id, changes, saved);
    if (status) counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  return ATTENDANCE_STATUSES.map(({ status }) => `${status} ${counts.get(status) ?? 0}`).join(
    " · ",
  );
}

/** Every student left gets "Present"; earlier picks and saved statuses stay. */
export function markRestPresent(
  roster: readonly Student[],
  changes: StatusMap,
  saved: StatusMap,
): StatusMap {
  // A copy keeps the caller's map untouched. Saved statuses are not added to it: with 1 picked
  // Late, 2 saved Absent and 3 unmarked, the result holds 1 as Late and 3 as Present.
  const next = new Map(changes);
  for (const s of leftStudents(roster, changes, saved)) next.set(s.id, "Present");
  return next;
}

/** The statuses a submission sends, per student. */
export function submittedStatuses(body: RegisterSubmission): StatusMap {
  return new Map(body.marks.map((m) => [m.studentId, m.status]));
}

export type SubmitCheck = { ok: true; body: RegisterSubmission } | { ok: false; message: string };

export function buildSubmission(
  classId: number,
  date: string,
  roster: readonly Student[],
  changes: StatusMap,
  saved: StatusMap,
): SubmitCheck {
  const marks: RegisterSubmission["marks"] = [];
  let left = 0;
  for (const s of roster) {
    const status = currentStatus(s.id, changes, saved);
    if (status) marks.push({ studentId: s.id, status });
    else left += 1;
  }
  // One unmarked student holds back the whole register: 28 marked out of 30 returns the message
  // with 2 left, and the collected marks are dropped.
  if (left > 0) return { ok: false, message: `Mark every student first — ${left} left.` };
  return { ok: true, body: { classId, date, marks } };
}
