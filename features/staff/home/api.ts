/*
 * Sends the staff home requests through the shared client and turns the replies into checked
 * records. Reminders and dashboard throw when anything does not fit, whereas the schedule goes
 * through a lenient reader.
 */
import { z } from "zod";

import { apiMessage, apiRequest } from "@/core/api-client";

import {
  dashboardSchema,
  readScheduleDay,
  reminderSchema,
  type Dashboard,
  type Reminder,
  type ScheduleDay,
} from "./records";

/** The signed-in teacher's periods on `date` (the service's today when `date` is empty). */
export async function fetchMySchedule(date: string): Promise<ScheduleDay> {
  const body = await apiRequest("/teachers/me/schedule", { query: { date: date || undefined } });
  // The requested date goes along as the fallback for a reply without one.
  return readScheduleDay(body, date);
}

export async function fetchMyReminders(): Promise<Reminder[]> {
  return z.array(reminderSchema).parse(await apiRequest("/attendances/reminders/mine"));
}

export function markReminderRead(id: number): Promise<string> {
  return apiMessage(`/attendances/reminders/${id}/read`, { method: "POST", idempotency: "press" });
}

export async function fetchDashboard(): Promise<Dashboard> {
  return dashboardSchema.parse(await apiRequest("/dashboard"));
}
