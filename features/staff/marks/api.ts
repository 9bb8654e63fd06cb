import { z } from "zod";

import { apiMessage, apiRequest } from "@/core/api-client";

import { dailyTestSchema, type DailyTest, type MarkEntry } from "./records";

export async function fetchDailyTests(month: string): Promise<DailyTest[]> {
  return z.array(dailyTestSchema).parse(await apiRequest("/daily-tests", { query: { month } }));
}

export async function fetchDailyTest(id: number): Promise<DailyTest> {
  return dailyTestSchema.parse(await apiRequest(`/daily-tests/${id}`));
}

/** Saves the test's marks; gives the service's message. */
export function saveDailyTestMarks(id: number, marks: MarkEntry[]): Promise<string> {
  return apiMessage(`/daily-tests/${id}/marks`, {
    method: "PUT",
    body: { marks },
    idempotency: "form",
  });
}

/** Makes the saved results visible to parents; gives the service's message. */
export function publishDailyTest(id: number): Promise<string> {
  return apiMessage(`/daily-tests/${id}/publish`, { method: "POST", idempotency: "press" });
}
