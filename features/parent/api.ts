/*
 * Fetches the parent area's records, one request per function, and checks each reply against its
 * schema before returning it. Most functions use parse, so a malformed reply rejects. The weekly
 * tests and the lessons use safeParse and fall back to an empty list. A failure of the request
 * itself rejects in both kinds, because it is awaited before any parsing.
 */
import { z } from "zod";

import { apiRequest } from "@/core/api-client";

import {
  childSchema,
  classScheduleSchema,
  feeMonthsReplySchema,
  parentLessonSchema,
  paymentSchema,
  resultsReplySchema,
  studentAttendanceSchema,
  subjectTestGroupSchema,
  weeklyTestEntrySchema,
  type Child,
  type ClassSchedule,
  type FeeMonthsReply,
  type ParentLesson,
  type Payment,
  type ResultsReply,
  type StudentAttendance,
  type WeeklyTestEntry,
} from "./records";
import { entriesFromGroups } from "./weekly-test-groups";

/**
 * One child that breaks the schema rejects the whole list, so a caller never gets a partial one.
 */
export async function fetchChildren(): Promise<Child[]> {
  return z.array(childSchema).parse(await apiRequest("/parents/me/children"));
}

export async function fetchFeeMonths(studentId: number): Promise<FeeMonthsReply> {
  return feeMonthsReplySchema.parse(await apiRequest("/fees/months", { query: { studentId } }));
}

export async function fetchPayments(studentId: number): Promise<Payment[]> {
  return z.array(paymentSchema).parse(await apiRequest("/fees/payments", { query: { studentId } }));
}

export async function fetchParentResults(studentId: number): Promise<ResultsReply> {
  const body = await apiRequest("/exams/parent-results", { query: { studentId } });
  return resultsReplySchema.parse(body);
}

/** Either form of the month's summary as flat entries; a reply of another shape is empty. */
export async function fetchWeeklyTestSummary(
  studentId: number,
  month: string,
): Promise<WeeklyTestEntry[]> {
  const body = await apiRequest("/daily-tests/monthly-summary", { query: { studentId, month } });
  // The flat form is tried first, and a single entry that does not fit makes the whole attempt
  // fail. An empty array fits already and returns here. Only when this fails is the body read as
  // subject groups, which entriesFromGroups flattens into one entry per test.
  const flat = z.array(weeklyTestEntrySchema).safeParse(body);
  if (flat.success) return flat.data;
  const grouped = z.array(subjectTestGroupSchema).safeParse(body);
  return grouped.success ? entriesFromGroups(grouped.data) : [];
}

export async function fetchStudentMonthlyAttendance(
  studentId: number,
  month: string,
): Promise<StudentAttendance[]> {
  const body = await apiRequest("/attendances", { query: { studentId, month } });
  return z.array(studentAttendanceSchema).parse(body);
}

export async function fetchClassSchedule(classId: number, date: string): Promise<ClassSchedule> {
  const body = await apiRequest("/timetables/schedule", { query: { classId, date } });
  return classScheduleSchema.parse(body);
}

/** The class's approved lessons; either id may be missing. A reply of another shape is empty. */
export async function fetchParentLessons(
  studentId?: number | null,
  classId?: number | null,
): Promise<ParentLesson[]> {
  // Ids that are null or undefined are left out of the query, so the request narrows by whichever
  // ids are present.
  const body = await apiRequest("/daily-lessons", {
    query: { studentId, classId, reviewStatus: "Approved" },
  });
  // One lesson that does not fit, such as one without a date, empties the whole list; the good
  // ones are not kept.
  const lessons = z.array(parentLessonSchema).safeParse(body);
  return lessons.success ? lessons.data : [];
}
