import { z } from "zod";

import { idLabel, idName } from "@/core/records";

/** How far a chapter has got, in the order the form offers them. */
export const LESSON_STATUSES = ["Planned", "In progress", "Completed"] as const;

/** One posted update of a day, with its review state as the service words it. */
export const lessonSchema = z.object({
  id: z.number(),
  date: z.string(),
  topic: z.string().nullish(),
  classwork: z.string().nullish(),
  homework: z.string().nullish(),
  notes: z.string().nullish(),
  reviewStatus: z.string(),
  reviewNote: z.string().nullish(),
  class: idLabel.nullish(),
  subject: idName.nullish(),
  chapter: z.object({ id: z.number(), chapterNo: z.number(), title: z.string() }).nullish(),
});
export type Lesson = z.infer<typeof lessonSchema>;

/** A chapter the coordinator planned for a class. */
export const plannedChapterSchema = z.object({
  id: z.number(),
  fkClassId: z.number(),
  fkSubjectId: z.number(),
  chapterNo: z.number(),
  title: z.string(),
  status: z.string(),
  plannedStartDate: z.string().nullish(),
  plannedEndDate: z.string().nullish(),
});
export type PlannedChapter = z.infer<typeof plannedChapterSchema>;
