// The staff register: the day's responsibility for a class and a student's saved status.
// `makeResponsibility({ ... })` gives a valid record with only the named members changed.
import type {
  classAttendanceSchema,
  responsibilitySchema,
} from "@/features/staff/attendance/records";

import type { Wire } from "./wire";

/** The day's responsibility for Grade 5 - A. */
export function makeResponsibility(
  overrides: Partial<Wire<typeof responsibilitySchema>> = {},
): Wire<typeof responsibilitySchema> {
  return { classId: 1, classLabel: "Grade 5 - A", role: "Super Master", ...overrides };
}

/** One student's saved status on a register. */
export function makeAttendanceRecord(
  overrides: Partial<Wire<typeof classAttendanceSchema>> = {},
): Wire<typeof classAttendanceSchema> {
  return { id: 1, fkStudentId: 1, status: "Present", date: "2026-03-10", ...overrides };
}
