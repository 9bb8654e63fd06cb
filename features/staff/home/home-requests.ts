import { hasAny, PERMISSIONS, type PermissionKey } from "@/core/permissions";

type HomeResult = "schedule" | "responsibilities" | "reminders" | "dashboard" | "updates";
export type HomeRequests = Record<HomeResult, boolean>;

/** What the home knows of today's schedule so far. */
export type ScheduleSoFar = { data?: { closed?: boolean } | undefined; isError: boolean };

export const canSeeSchedule = (permissions: readonly string[]) =>
  hasAny(permissions, [PERMISSIONS.timetableRead, PERMISSIONS.teachersSelf]);

/**
 * Which of the home's five results are requested. Responsibilities wait for the schedule
 * when the user can see it, and are not asked for on a closed day; a failed schedule load
 * lets them go ahead, so their section does not wait for ever.
 */
export function homeRequests(
  permissions: readonly string[],
  schedule: ScheduleSoFar,
): HomeRequests {
  const hasPermission = (...keys: PermissionKey[]) => hasAny(permissions, keys);
  const seesSchedule = canSeeSchedule(permissions);
  const dayAllows = !seesSchedule || (schedule.data ? !schedule.data.closed : schedule.isError);
  return {
    schedule: seesSchedule,
    responsibilities: hasPermission(PERMISSIONS.attendanceMark) && dayAllows,
    reminders: hasPermission(PERMISSIONS.attendanceMark),
    dashboard:
      hasPermission(PERMISSIONS.reportsDashboard, PERMISSIONS.feesCollectionsMine) &&
      !hasPermission(PERMISSIONS.teachersSelf),
    updates: hasPermission(PERMISSIONS.updatesRead),
  };
}
