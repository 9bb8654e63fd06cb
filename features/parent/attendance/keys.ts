import { idOrZero, type Id } from "../entries";

/** The attendance entries; callers reach them through `parentKeys`. */
export const parentAttendanceKeys = {
  attendance: (classId: Id, date: string) =>
    ["parent", "attendance", idOrZero(classId), date] as const,
  monthlyAttendance: (studentId: Id, month: string) =>
    ["parent", "monthly-attendance", idOrZero(studentId), month] as const,
};
