import { z } from "zod";

import { apiMessage, apiRequest } from "@/core/api-client";
import { idLabel, idName } from "@/core/records";

import { numberLike } from "../exams/api";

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

export async function fetchDailyTests(month: string): Promise<DailyTest[]> {
  return z.array(dailyTestSchema).parse(await apiRequest("/daily-tests", { query: { month } }));
}

export async function fetchDailyTest(id: number): Promise<DailyTest> {
  return dailyTestSchema.parse(await apiRequest(`/daily-tests/${id}`));
}

/** Saves the test's marks; gives the service's message. */
export function saveDailyTestMarks(id: number, marks: MarkEntry[]): Promise<string> {
  return apiMessage(`/daily-tests/${id}/marks`, { method: "PUT", body: { marks } });
}

/** Makes the saved results visible to parents; gives the service's message. */
export function publishDailyTest(id: number): Promise<string> {
  return apiMessage(`/daily-tests/${id}/publish`, { method: "POST" });
}
