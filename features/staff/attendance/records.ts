/*
 * Describes attendance data on both sides of the service: zod schemas, with types inferred from
 * them, for what is read, and a plain type for the register that is sent.
 */
import { z } from "zod";

import { ATTENDANCE_STATUS_VALUES } from "./statuses";

const attendanceStatusSchema = z.enum(ATTENDANCE_STATUS_VALUES);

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

/**
 * Checked at compile time only; unlike the replies, it has no schema to parse it at run time.
 */
export type RegisterSubmission = {
  classId: number;
  date: string;
  marks: { studentId: number; status: z.infer<typeof attendanceStatusSchema> }[];
};
