// A child's monthly attendance records, as the service sends them.
// `make…({ ... })` gives a valid record with only the named members changed.
import type { studentAttendanceSchema } from "@/features/parent/attendance/records";

import type { Wire } from "./wire";

/** One school day of one student. */
export function makeStudentAttendance(
  overrides: Partial<Wire<typeof studentAttendanceSchema>> = {},
): Wire<typeof studentAttendanceSchema> {
  return { id: 1, fkStudentId: 507, date: "2026-03-10", status: "Present", ...overrides };
}
