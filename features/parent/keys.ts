/*
 * Builds the cache keys of the parent's queries. They start with "parent", so the key from all()
 * is a prefix that matches every one of them in TanStack Query.
 */
import { thisMonthIso } from "@/core/calendar";

// A missing id is written as 0; such an entry is never enabled (see `parent-queries.ts`).
type Id = number | null | undefined;
const idOrZero = (id: Id) => id ?? 0;

export const parentKeys = {
  all: () => ["parent"] as const,
  children: () => ["parent", "children"] as const,
  results: (studentId: Id) => ["parent", "results", idOrZero(studentId)] as const,
  fees: (studentId: Id) => ["parent", "fees", idOrZero(studentId)] as const,
  payments: (studentId: Id) => ["parent", "payments", idOrZero(studentId)] as const,
  /** `month` defaults to this month. */
  tests: (studentId: Id, month: string = thisMonthIso()) =>
    ["parent", "tests", idOrZero(studentId), month] as const,
  // Keyed by class and not by student, so two children in the same class share one entry per day.
  schedule: (classId: Id, date: string) => ["parent", "schedule", idOrZero(classId), date] as const,
  attendance: (classId: Id, date: string) =>
    ["parent", "attendance", idOrZero(classId), date] as const,
  monthlyAttendance: (studentId: Id, month: string) =>
    ["parent", "monthly-attendance", idOrZero(studentId), month] as const,
  // Carries no id: the entry stays the same when another child is chosen.
  updates: () => ["parent", "updates"] as const,
  lessons: (studentId: Id, classId: Id) =>
    ["parent", "lessons", idOrZero(studentId), idOrZero(classId)] as const,
};
