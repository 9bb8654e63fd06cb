import { z } from "zod";

import { idLabel, idName } from "@/core/records";

import { numberLike } from "../exams/records";

export const testResultSchema = z.object({
  fkStudentId: z.number(),
  // The member must be there; null means no score.
  score: numberLike.nullable(),
  absent: z.boolean().nullish(),
});
export type TestResult = z.infer<typeof testResultSchema>;

export const dailyTestSchema = z.object({
  id: z.number(),
  date: z.string(),
  month: z.string(),
  weekOfMonth: z.number(),
  status: z.string(),
  title: z.string(),
  totalMarks: numberLike,
  publishedAt: z.string().nullish(),
  class: idLabel,
  subject: idName,
  results: z.array(testResultSchema),
});
export type DailyTest = z.infer<typeof dailyTestSchema>;

/** One student's line of a marks save; the score is null for an absent student. */
export type MarkEntry = { studentId: number; score: number | null; absent: boolean };
