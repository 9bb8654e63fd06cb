import { useQuery, type UseQueryResult } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";

import { hasAny, PERMISSIONS } from "@/core/permissions";
import { useSession } from "@/core/session-context";

import { classQueries } from "./queries";
import type { ClassRecord, TeacherRecord } from "./records";
import { assignedClassIds, isTeacher, resolveTeacherClassIds } from "./teacher-classes";

type Source<T> = Pick<UseQueryResult<T>, "data" | "isPending" | "isError" | "fetchStatus">;

export type AssignedClassesInput = {
  classes: Source<ClassRecord[]> & { error: unknown };
  isTeacher: boolean;
  profileRequested: boolean;
  profile: Source<TeacherRecord | null>;
  timetableRequested: boolean;
  timetable: Source<number[]>;
};

/** The assigned classes in the shape of a query handle, so screens hand it to `QueryState`. */
export type AssignedClasses = {
  /** Empty while the list cannot be worked out yet. */
  data: ClassRecord[];
  /** Set exactly while a load the list waits on is in its first run. */
  isPending: boolean;
  /** The class list failed; `error` carries its failure. */
  isError: boolean;
  error: unknown;
  /** The class list, the profile or the timetable ids are reloading. */
  isRefetching: boolean;
  /** Reloads side by side what the list is worked out from; ends when all have ended. */
  refetch: () => Promise<void>;
};

export type AssignedClassesOutcome = Pick<
  AssignedClasses,
  "data" | "isPending" | "isError" | "error"
>;

// A first load waiting for the network counts as running; an entry not requested does not.
const firstLoadRunning = (q: Source<unknown>) => q.isPending && q.fetchStatus !== "idle";

const settled = (data: ClassRecord[] = []): AssignedClassesOutcome => ({
  data,
  isPending: false,
  isError: false,
  error: null,
});
const LOADING: AssignedClassesOutcome = { ...settled(), isPending: true };

function pick(list: ClassRecord[], ids: number[]): ClassRecord[] {
  const wanted = new Set(ids);
  return list.filter((c) => wanted.has(c.id));
}

/** Works out the classes a staff member works with, from the loads so far. */
export function deriveAssignedClasses(input: AssignedClassesInput): AssignedClassesOutcome {
  const { classes, profile, timetable } = input;
  if (classes.isError) return { ...settled(), isError: true, error: classes.error };
  if (classes.data === undefined) return LOADING;
  const list = classes.data;
  if (!input.isTeacher) return settled(list);

  if (!input.profileRequested) return settled();
  if (profile.data === undefined) return firstLoadRunning(profile) ? LOADING : settled();
  if (profile.data === null) return settled();

  const profileIds = assignedClassIds(profile.data);
  if (profileIds.length > 0) return settled(pick(list, profileIds));

  if (!input.timetableRequested) return settled();
  if (timetable.data === undefined) return firstLoadRunning(timetable) ? LOADING : settled();
  return settled(pick(list, resolveTeacherClassIds(profileIds, timetable.data)));
}

/**
 * The classes the signed-in staff member works with: every class, or a teacher's own.
 * With `enabled` false nothing is requested (a section the user does not see).
 */
export function useAssignedClasses(enabled = true): AssignedClasses {
  const { user, permissions } = useSession();
  const userId = user?.id ?? 0;
  const teacher = isTeacher(user);
  const profileRequested =
    enabled && userId !== 0 && teacher && hasAny(permissions, [PERMISSIONS.teachersRead]);

  const classesQuery = useQuery(classQueries.classes(enabled));
  const profileQuery = useQuery(classQueries.teacherProfile(userId, user?.email, profileRequested));

  const profile = profileQuery.data;
  const fallbackNeeded = !!profile && assignedClassIds(profile).length === 0;
  const teacherId = profile?.id ?? 0;
  const timetableRequested =
    fallbackNeeded && teacherId !== 0 && hasAny(permissions, [PERMISSIONS.timetableRead]);
  const timetableQuery = useQuery(classQueries.timetableClassIds(teacherId, timetableRequested));

  const { data, isPending, isError, error } = deriveAssignedClasses({
    classes: classesQuery,
    isTeacher: teacher,
    profileRequested,
    profile: profileQuery,
    timetableRequested,
    timetable: timetableQuery,
  });

  const refetchClasses = classesQuery.refetch;
  const refetchProfile = profileQuery.refetch;
  const refetchTimetable = timetableQuery.refetch;
  const refetch = useCallback(async () => {
    // Only what is requested for this user; refetching a disabled query would send it anyway.
    await Promise.all([
      refetchClasses(),
      profileRequested ? refetchProfile() : null,
      timetableRequested ? refetchTimetable() : null,
    ]);
  }, [refetchClasses, refetchProfile, refetchTimetable, profileRequested, timetableRequested]);

  const isRefetching =
    classesQuery.isRefetching || profileQuery.isRefetching || timetableQuery.isRefetching;

  return useMemo(
    () => ({ data, isPending, isError, error, isRefetching, refetch }),
    [data, isPending, isError, error, isRefetching, refetch],
  );
}
