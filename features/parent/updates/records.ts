/*
 * Describes the lesson record that replies are parsed against and derives the static type from the
 * same schema, so the two can't drift apart. At the top level just id and date are required;
 * reviewStatus and teacherName may be left out but not sent as null.
 */
import { z } from "zod";

import { idName } from "@/core/records";

/** An approved lesson summary; the notices are the staff side's update records. */
export const parentLessonSchema = z.object({
  id: z.number(),
  date: z.string(),
  reviewStatus: z.string().optional(),
  homework: z.string().nullish(),
  classwork: z.string().nullish(),
  remarks: z.string().nullish(),
  notes: z.string().nullish(),
  topic: z.string().nullish(),
  chapter: z.object({ id: z.number(), title: z.string() }).nullish(),
  subject: z.union([idName, z.string()]).nullish(),
  teacher: z.object({ id: z.number(), name: z.string().nullish() }).nullish(),
  teacherName: z.string().optional(),
});
export type ParentLesson = z.infer<typeof parentLessonSchema>;
