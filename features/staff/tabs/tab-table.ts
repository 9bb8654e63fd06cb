/*
 * Holds the table that decides the staff tab bar's contents, order and icons, and the test of a
 * tab against a user's permissions. The bar filters the table through that test, so moving an
 * entry moves its tab.
 */
import { hasAny, type PermissionKey, PERMISSIONS } from "@/core/permissions";
import type { IconName } from "@/ui/icons";

export type StaffTab = {
  /**
   * Doubles as the route's file name inside the (tabs) group, so a rename here needs the route
   * renamed too.
   */
  name: "home" | "timetable" | "classes" | "attendance" | "lessons" | "marks";
  title: string;
  icon: IconName;
  activeIcon: IconName;
  anyOf: readonly PermissionKey[];
};

/** The staff tabs in bar order; a tab shows when the user holds any of `anyOf` (none: always). */
export const STAFF_TABS: readonly StaffTab[] = [
  { name: "home", title: "Home", icon: "home-outline", activeIcon: "home", anyOf: [] },
  {
    name: "timetable",
    title: "Timetable",
    icon: "calendar-outline",
    activeIcon: "calendar",
    anyOf: [PERMISSIONS.timetableRead, PERMISSIONS.teachersSelf],
  },
  {
    name: "classes",
    title: "Classes",
    icon: "people-outline",
    activeIcon: "people",
    anyOf: [PERMISSIONS.academicRead],
  },
  {
    name: "attendance",
    title: "Attendance",
    icon: "checkbox-outline",
    activeIcon: "checkbox",
    anyOf: [PERMISSIONS.attendanceMark, PERMISSIONS.attendanceRead],
  },
  {
    name: "lessons",
    title: "Lessons",
    icon: "book-outline",
    activeIcon: "book",
    anyOf: [PERMISSIONS.lessonsRead],
  },
  {
    name: "marks",
    title: "Marks",
    icon: "document-text-outline",
    activeIcon: "document-text",
    anyOf: [PERMISSIONS.testsRead, PERMISSIONS.examsRead],
  },
];

/**
 * One matching key is enough: testsRead without examsRead still shows Marks. Hiding a tab does not
 * close its route.
 */
export function tabShown(tab: StaffTab, permissions: readonly string[]): boolean {
  return hasAny(permissions, tab.anyOf);
}
