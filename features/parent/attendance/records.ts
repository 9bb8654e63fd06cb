import { z } from "zod";

/** One school day of one student. */
export const studentAttendanceSchema = z.object({
  id: z.number(),
  fkStudentId: z.number(),
  date: z.string(),
  status: z.string(),
  remarks: z.string().nullish(),
});
export type StudentAttendance = z.infer<typeof studentAttendanceSchema>;
