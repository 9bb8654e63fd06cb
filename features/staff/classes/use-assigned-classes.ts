import { useQuery, type UseQueryResult } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";

import { hasAny, PERMISSIONS } from "@/core/permissions";
import { useAuth } from "@/core/session-context";

import {
  fetchClasses,
  fetchMyTeacherProfile,
  fetchTimetableClassIdsForTeacher,
  type ClassRecord,
  type TeacherRecord,
} from "./api";
import { classKeys, teacherKeys, timetableKeys } from "./keys";
import { assignedClassIds, resolveTeacherClassIds } from "./records";

type Source<T> = Pick<UseQueryResult<T>, "data" | "isPending" | "isError" | "fetchStatus">;

export type AssignedClassesInput = {
  classes: Source<ClassRecord[]> & { error: unknown };
  isTeacher: boolean;
  profileRequested: boolean;
  profile: Source<TeacherRecord | null>;
  timetableRequested: boolean;
  timetable: Source<number[]>;
};

export type AssignedClassesOutcome = {
  classes: ClassRecord[];
  isLoading: boolean;
  error: unknown;
  /** Whether the timetable fallback is in use (the profile was found but lists no class). */
  usesTimetable: boolean;
};

const firstLoadRunning = (q: Source<unknown>) => q.isPending && q.fetchStatus === "fetching";

const loading = (usesTimetable = false): AssignedClassesOutcome => ({
  classes: [],
  isLoading: true,
  error: null,
  usesTimetable,
});
const none = (usesTimetable = false): AssignedClassesOutcome => ({
  classes: [],
  isLoading: false,
  error: null,
  usesTimetable,
});

function pick(list: ClassRecord[], ids: number[]): ClassRecord[] {
  const wanted = new Set(ids);
  return list.filter((c) => wanted.has(c.id));
}

/** Works out the classes a staff member works with, from the loads so far. */
export function deriveAssignedClasses(input: AssignedClassesInput): AssignedClassesOutcome {
  const { classes, profile, timetable } = input;
  if (classes.isError)
    return { classes: [], isLoading: false, error: classes.error, usesTimetable: false };
  if (classes.data === undefined) return loading();
  const list = classes.data;
  if (!input.isTeacher)
    return { classes: list, isLoading: false, error: null, usesTimetable: false };

  if (!input.profileRequested) return none();
  if (profile.data === undefined) return firstLoadRunning(profile) ? loading() : none();
  if (profile.data === null) return none();

  const profileIds = assignedClassIds(profile.data);
  if (profileIds.length > 0) return { ...none(), classes: pick(list, profileIds) };

  if (!input.timetableRequested) return none(true);
  if (timetable.data === undefined) return firstLoadRunning(timetable) ? loading(true) : none(true);
  return { ...none(true), classes: pick(list, resolveTeacherClassIds(profileIds, timetable.data)) };
}

export type AssignedClasses = {
  classes: ClassRecord[];
  isLoading: boolean;
  error: unknown;
  isReloading: boolean;
  reload: () => Promise<void>;
};

/**
 * The classes the signed-in staff member works with: every class, or a teacher's own.
 * With `enabled` false nothing is requested (a section the user does not see).
 */
export function useAssignedClasses(enabled = true): AssignedClasses {
  const { user, permissions } = useAuth();
  const userId = user?.id ?? 0;
  const isTeacher = user?.role === "teacher";
  const profileRequested =
    enabled && userId !== 0 && isTeacher && hasAny(permissions, [PERMISSIONS.teachersRead]);

  const classesQuery = useQuery({ queryKey: classKeys.all(), queryFn: fetchClasses, enabled });
  const profileQuery = useQuery({
    queryKey: teacherKeys.me(userId),
    queryFn: () => fetchMyTeacherProfile(userId, user?.email),
    enabled: profileRequested,
  });

  const profile = profileQuery.data;
  const fallbackNeeded = !!profile && assignedClassIds(profile).length === 0;
  const teacherId = profile?.id ?? 0;
  const timetableRequested =
    fallbackNeeded && teacherId !== 0 && hasAny(permissions, [PERMISSIONS.timetableRead]);
  const timetableQuery = useQuery({
    queryKey: timetableKeys.classIds(teacherId),
    queryFn: () => fetchTimetableClassIdsForTeacher(teacherId),
    enabled: timetableRequested,
  });

  const outcome = deriveAssignedClasses({
    classes: classesQuery,
    isTeacher,
    profileRequested,
    profile: profileQuery,
    timetableRequested,
    timetable: timetableQuery,
  });

  const refetchClasses = classesQuery.refetch;
  const refetchProfile = profileQuery.refetch;
  const refetchTimetable = timetableQuery.refetch;
  const reload = useCallback(async () => {
    // Only what is requested for this user; refetching a disabled query would send it anyway.
    await Promise.all([
      refetchClasses(),
      profileRequested ? refetchProfile() : null,
      timetableRequested ? refetchTimetable() : null,
    ]);
  }, [refetchClasses, refetchProfile, refetchTimetable, profileRequested, timetableRequested]);

  const isReloading =
    classesQuery.isRefetching || profileQuery.isRefetching || timetableQuery.isRefetching;

  return useMemo(
    () => ({
      classes: outcome.classes,
      isLoading: outcome.isLoading,
      error: outcome.error,
      isReloading,
      reload,
    }),
    [outcome.classes, outcome.isLoading, outcome.error, isReloading, reload],
  );
}
