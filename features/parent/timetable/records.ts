/*
 * Gives the shape of a class's day, from which the period and schedule types are inferred.
 */
import { z } from "zod";

import { closureBlock, idName } from "@/core/records";

/**
 * Only the number is required, so a free period with no time, room, subject or teacher is still
 * valid. A teacher, when given, needs an id but may lack a name.
 */
const schedulePeriodSchema = z.object({
  periodIndex: z.number(),
  time: z.string().nullish(),
  room: z.string().nullish(),
  subject: idName.nullish(),
  teacher: z.object({ id: z.number(), name: z.string().nullish() }).nullish(),
});
export type SchedulePeriod = z.infer<typeof schedulePeriodSchema>;

/** The class's day, read by the timetable, the attendance tab and the home. */
export const classScheduleSchema = z.object({
  date: z.string(),
  weekday: z.string(),
  closed: z.boolean().optional(),
  closedReason: z.enum(["sunday", "blocked"]).nullish(),
  block: closureBlock.nullish(),
  periods: z.array(schedulePeriodSchema),
});
export type ClassSchedule = z.infer<typeof classScheduleSchema>;
