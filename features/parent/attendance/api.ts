import { z } from "zod";

import { apiRequest } from "@/core/api-client";

import { studentAttendanceSchema, type StudentAttendance } from "./records";

// The class's register of a day is the staff side's fetch (`fetchClassAttendance`).

export async function fetchStudentMonthlyAttendance(
  studentId: number,
  month: string,
): Promise<StudentAttendance[]> {
  const body = await apiRequest("/attendances", { query: { studentId, month } });
  return z.array(studentAttendanceSchema).parse(body);
}
