import { apiRequest } from "@/core/api-client";

import { classScheduleSchema, type ClassSchedule } from "./records";

/**
 * A reply that does not fit the schema throws here, so the query fails instead of showing an empty
 * day.
 */
export async function fetchClassSchedule(classId: number, date: string): Promise<ClassSchedule> {
  const body = await apiRequest("/timetables/schedule", { query: { classId, date } });
  return classScheduleSchema.parse(body);
}
