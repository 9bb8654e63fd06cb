import { type QueryKey, queryOptions, skipToken } from "@tanstack/react-query";

import { fetchClassAttendance } from "@/features/staff/attendance/api";
import { fetchUpdates } from "@/features/staff/notices/api";

import {
  fetchClassSchedule,
  fetchFeeMonths,
  fetchParentLessons,
  fetchParentResults,
  fetchPayments,
  fetchStudentMonthlyAttendance,
  fetchWeeklyTestSummary,
} from "./api";
import { loadChildren } from "./child-selection";
import { parentKeys } from "./keys";

type Id = number | null | undefined;

/**
 * One entry read for an id, behind the reading screen's permission check (`allowed`). An entry
 * whose id is missing has no fetch at all (`skipToken`), so nothing can send it without its id.
 */
function byId<K extends QueryKey, T>(
  queryKey: K,
  id: Id,
  load: (id: number) => Promise<T>,
  allowed: boolean,
) {
  return queryOptions({
    queryKey,
    queryFn: id == null ? skipToken : () => load(id),
    enabled: allowed,
  });
}

export const parentQueries = {
  children: () => queryOptions({ queryKey: parentKeys.children(), queryFn: loadChildren }),
  results: (studentId: Id, allowed: boolean) =>
    byId(parentKeys.results(studentId), studentId, fetchParentResults, allowed),
  fees: (studentId: Id, allowed: boolean) =>
    byId(parentKeys.fees(studentId), studentId, fetchFeeMonths, allowed),
  payments: (studentId: Id, allowed: boolean) =>
    byId(parentKeys.payments(studentId), studentId, fetchPayments, allowed),
  /** `month` defaults to this month. */
  tests: (studentId: Id, month: string | undefined, allowed: boolean) => {
    const queryKey = parentKeys.tests(studentId, month);
    return byId(queryKey, studentId, (id) => fetchWeeklyTestSummary(id, queryKey[3]), allowed);
  },
  schedule: (classId: Id, date: string, allowed: boolean) =>
    byId(
      parentKeys.schedule(classId, date),
      classId,
      (id) => fetchClassSchedule(id, date),
      allowed,
    ),
  /** The whole class's register of the day; the screen picks the child's record. */
  attendance: (classId: Id, date: string, allowed: boolean) =>
    byId(
      parentKeys.attendance(classId, date),
      classId,
      (id) => fetchClassAttendance(id, date),
      allowed,
    ),
  monthlyAttendance: (studentId: Id, month: string, allowed: boolean) =>
    byId(
      parentKeys.monthlyAttendance(studentId, month),
      studentId,
      (id) => fetchStudentMonthlyAttendance(id, month),
      allowed,
    ),
  /** The school's notices, the same list staff read. */
  updates: (allowed: boolean) =>
    queryOptions({ queryKey: parentKeys.updates(), queryFn: fetchUpdates, enabled: allowed }),
  /** Either id is enough. */
  lessons: (studentId: Id, classId: Id, allowed: boolean) =>
    queryOptions({
      queryKey: parentKeys.lessons(studentId, classId),
      queryFn:
        studentId == null && classId == null
          ? skipToken
          : () => fetchParentLessons(studentId ?? null, classId ?? null),
      enabled: allowed,
    }),
};
