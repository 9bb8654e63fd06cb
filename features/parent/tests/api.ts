import { z } from "zod";

import { apiRequest } from "@/core/api-client";

import { subjectTestGroupSchema, weeklyTestEntrySchema, type WeeklyTestEntry } from "./records";
import { entriesFromGroups } from "./weekly-test-groups";

/** Either form of the month's summary as flat entries; a reply of another shape is empty. */
export async function fetchWeeklyTestSummary(
  studentId: number,
  month: string,
): Promise<WeeklyTestEntry[]> {
  const body = await apiRequest("/daily-tests/monthly-summary", { query: { studentId, month } });
  const flat = z.array(weeklyTestEntrySchema).safeParse(body);
  if (flat.success) return flat.data;
  const grouped = z.array(subjectTestGroupSchema).safeParse(body);
  return grouped.success ? entriesFromGroups(grouped.data) : [];
}
