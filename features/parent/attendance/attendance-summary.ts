import type { fetchClassAttendance } from "@/features/staff/attendance/api";

import type { StudentAttendance } from "./records";
import { NO_FIGURE, type StatTile } from "../shell/stat-tile";
import type { ClassSchedule } from "../timetable/records";
import { closedDay } from "../timetable/school-day";

/** One record of a class's register of a day (the staff register's record). */
export type ClassAttendanceRecord = Awaited<ReturnType<typeof fetchClassAttendance>>[number];

const PRESENT_STATUSES: readonly string[] = ["Present", "Late"];

export type AttendanceInputs = {
  register: ClassAttendanceRecord[] | undefined;
  month: StudentAttendance[] | undefined;
  schedule: ClassSchedule | undefined;
};

/** The child's record in today's class register, when there is one. */
export function todaysRecord(
  register: ClassAttendanceRecord[] | undefined,
  childId: number | null,
): ClassAttendanceRecord | null {
  return register?.find((record) => record.fkStudentId === childId) ?? null;
}

/** Late counts as present; Leave counts in neither, but in the logged total. */
export function monthCounts(month: StudentAttendance[] | undefined) {
  const records = month ?? [];
  return {
    present: records.filter((r) => PRESENT_STATUSES.includes(r.status)).length,
    absent: records.filter((r) => r.status === "Absent").length,
    logged: records.length,
  };
}

/** Present is good news; any other mark of the day asks for a look. */
export function dayTone(status: string): "success" | "warning" {
  return status === "Present" ? "success" : "warning";
}

/** The month list's badge: absence is the one that alarms. */
export function monthTone(status: string): "success" | "danger" | "warning" {
  if (status === "Present") return "success";
  return status === "Absent" ? "danger" : "warning";
}

export function attendanceTiles(inputs: AttendanceInputs, childId: number | null): StatTile[] {
  const record = todaysRecord(inputs.register, childId);
  const today: StatTile = closedDay(inputs.schedule)
    ? { label: "Today", value: "Closed", tone: "warning" }
    : record
      ? { label: "Today", value: record.status, tone: dayTone(record.status) }
      : { label: "Today", value: NO_FIGURE };
  const { present, absent, logged } = monthCounts(inputs.month);
  return [
    today,
    { label: "Present", value: String(present), tone: "success" },
    { label: "Absent", value: String(absent), tone: absent > 0 ? "danger" : undefined },
    { label: "Logged", value: String(logged) },
  ];
}
