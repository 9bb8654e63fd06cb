import { z } from "zod";

import { apiMessage, apiRequest } from "@/core/api-client";

import { ATTENDANCE_STATUS_VALUES } from "./statuses";

export const attendanceStatusSchema = z.enum(ATTENDANCE_STATUS_VALUES);

export const responsibilitySchema = z.object({
  classId: z.number(),
  classLabel: z.string(),
  role: z.string(),
  absent: z.boolean().optional(),
  coveringFor: z.string().nullish(),
});
export type Responsibility = z.infer<typeof responsibilitySchema>;

export const classAttendanceSchema = z.object({
  id: z.number(),
  fkStudentId: z.number(),
  status: attendanceStatusSchema,
  date: z.string(),
});
export type ClassAttendanceRecord = z.infer<typeof classAttendanceSchema>;

export type RegisterSubmission = {
  classId: number;
  date: string;
  marks: { studentId: number; status: z.infer<typeof attendanceStatusSchema> }[];
};

export async function fetchResponsibilities(date: string): Promise<Responsibility[]> {
  const body = await apiRequest("/attendances/responsibilities", { query: { date } });
  return z.array(responsibilitySchema).parse(body);
}

export async function fetchClassAttendance(
  classId: number,
  date: string,
): Promise<ClassAttendanceRecord[]> {
  const body = await apiRequest("/attendances", { query: { classId, date } });
  return z.array(classAttendanceSchema).parse(body);
}

/** Sends the whole register; gives the service's message. */
export function markAttendance(body: RegisterSubmission): Promise<string> {
  return apiMessage("/attendances/mark", { method: "POST", body });
}
