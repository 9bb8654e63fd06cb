import { useCallback } from "react";

import { useSession } from "./session-context";

/** Every permission key the service grants, compared as exact texts. */
export const PERMISSIONS = {
  accountSelf: "account.self",
  academicRead: "academic.read",
  attendanceRead: "attendance.read",
  attendanceMark: "attendance.mark",
  attendanceReview: "attendance.review",
  attendanceEdit: "attendance.edit",
  lessonsRead: "lessons.read",
  lessonsWrite: "lessons.write",
  chaptersRead: "chapters.read",
  testsRead: "tests.read",
  testsMarks: "tests.marks",
  testsPublish: "tests.publish",
  examsRead: "exams.read",
  examsMarks: "exams.marks",
  updatesRead: "updates.read",
  updatesWrite: "updates.write",
  teachersSelf: "teachers.self",
  teachersRead: "teachers.read",
  reportsDashboard: "reports.dashboard",
  studentsRead: "students.read",
  feesCollectionsMine: "fees.collections.mine",
  feesMonthsRead: "fees.months.read",
  feesPaymentsRead: "fees.payments.read",
  resultsParent: "results.parent",
  timetableRead: "timetable.read",
  leaveRequest: "leave.request",
} as const;

export type PermissionKey = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

/**
 * True for no keys; otherwise true when at least one key is held. The held list is whatever the
 * service sent; the keys asked about must be real ones, so a misspelt key does not compile.
 */
export function hasAny(permissions: readonly string[], keys: readonly PermissionKey[]): boolean {
  return keys.length === 0 || keys.some((key) => permissions.includes(key));
}

export type PermissionCheck = (...keys: PermissionKey[]) => boolean;

/**
 * The signed-in user's permission check: `const hasPermission = usePermissions(); hasPermission(a, b)`.
 * It is rebuilt whenever the session holder's permission list changes, so gated
 * elements follow sign-in and the foreground refresh.
 */
export function usePermissions(): PermissionCheck {
  const { permissions } = useSession();
  return useCallback((...keys: PermissionKey[]) => hasAny(permissions, keys), [permissions]);
}
