/*
 * Wraps the attendance endpoints: two reads that check the reply against a schema and one write
 * that gives back a message.
 */
import { z } from "zod";

import { apiMessage, apiRequest } from "@/core/api-client";

import {
  classAttendanceSchema,
  responsibilitySchema,
  type ClassAttendanceRecord,
  type RegisterSubmission,
  type Responsibility,
} from "./records";

export async function fetchResponsibilities(date: string): Promise<Responsibility[]> {
  const body = await apiRequest("/attendances/responsibilities", { query: { date } });
  // A reply of another shape makes parse throw, so the promise rejects instead of passing for a
  // day with no responsibilities.
  return z.array(responsibilitySchema).parse(body);
}

export async function fetchClassAttendance(
  classId: number,
  date: string,
): Promise<ClassAttendanceRecord[]> {
  const body = await apiRequest("/attendances", { query: { classId, date } });
  // Checked as strictly as above: one malformed record rejects the whole register, so a caller
  // never gets part of it.
  return z.array(classAttendanceSchema).parse(body);
}

/** Sends the whole register; gives the service's message. */
export function markAttendance(body: RegisterSubmission): Promise<string> {
  return apiMessage("/attendances/mark", { method: "POST", body, idempotency: "form" });
}
