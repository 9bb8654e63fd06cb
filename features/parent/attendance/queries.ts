/*
 * Builds the query options for a class's register of a day and a student's month of attendance.
 * Each hands its key, id and loader to `byId`, which leaves out the fetch without an id and
 * disables the entry unless `allowed`.
 */
import { fetchClassAttendance } from "@/features/staff/attendance/api";

import { byId, type Id } from "../entries";
import { parentKeys } from "../keys";
import { fetchStudentMonthlyAttendance } from "./api";

export const parentAttendanceQueries = {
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
};
