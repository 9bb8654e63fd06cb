import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo, useRef, useState } from "react";

import { createChangesStore } from "@/core/changes-store";
import { friendlyError } from "@/core/errors";
import { PERMISSIONS, usePermissions } from "@/core/permissions";
import type { QueryHandle } from "@/ui";

import type { Student } from "../classes/records";
import { useClassRoster } from "../classes/use-class-roster";
import { fetchClassAttendance } from "./api";
import { attendanceKeys } from "./keys";
import {
  buildSubmission,
  markRestPresent,
  savedStatuses,
  submittedStatuses,
  type StatusMap,
} from "./register";
import type { AttendanceStatus } from "./statuses";
import { useRegisterSave } from "./use-register-save";

/** What a save sent, drawn as saved until records fetched after it replace them. */
type JustSaved = { statuses: StatusMap; overRecordsOf: number };

/** The register sheet of one class on one day: saved statuses, local picks and the save. */
export function useClassRegister(classId: number, date: string) {
  const queryClient = useQueryClient();
  const can = usePermissions();
  const canMark = can(PERMISSIONS.attendanceMark, PERMISSIONS.attendanceEdit);

  const roster: QueryHandle<Student[]> = useClassRoster(classId);
  const records = useQuery({
    queryKey: attendanceKeys.class(classId, date),
    queryFn: () => fetchClassAttendance(classId, date),
  });
  const { mutateAsync } = useRegisterSave(classId, date);

  const [store] = useState(() => createChangesStore<number, AttendanceStatus>());
  const [formMessage, setFormMessage] = useState<string | null>(null);
  const [justSaved, setJustSaved] = useState<JustSaved | null>(null);
  // The busy flag reaches React after the press; the ref stops a second press in between.
  const sending = useRef(false);
  const [saving, setSaving] = useState(false);

  const loadedSaved = useMemo(() => savedStatuses(records.data), [records.data]);
  const showsJustSaved = justSaved !== null && justSaved.overRecordsOf === records.dataUpdatedAt;
  const saved = showsJustSaved ? justSaved.statuses : loadedSaved;
  const alreadySubmitted = showsJustSaved || (records.data?.length ?? 0) > 0;
  // A roster whose reload failed shows the error panel alone: no rows, no footer.
  const students = roster.isError ? undefined : roster.data;

  const pick = useCallback(
    (studentId: number, status: AttendanceStatus) => {
      store.put(studentId, status);
      setFormMessage(null);
    },
    [store],
  );

  const markRest = useCallback(() => {
    store.set(markRestPresent(students ?? [], store.get(), saved));
    setFormMessage(null);
  }, [store, students, saved]);

  /** Gives the service's message on success, or null when nothing was saved. */
  const submit = useCallback(async (): Promise<string | null> => {
    if (sending.current) return null;
    setFormMessage(null);
    const check = buildSubmission(classId, date, students ?? [], store.get(), saved);
    if (!check.ok) {
      setFormMessage(check.message);
      return null;
    }
    sending.current = true;
    setSaving(true);
    try {
      const message = await mutateAsync(check.body);
      // The reload the save started is on its way; until it lands, what was sent reads as saved.
      setJustSaved({
        statuses: submittedStatuses(check.body),
        overRecordsOf:
          queryClient.getQueryState(attendanceKeys.class(classId, date))?.dataUpdatedAt ?? 0,
      });
      store.clear();
      return message;
    } catch (failure) {
      setFormMessage(friendlyError(failure));
      return null;
    } finally {
      sending.current = false;
      setSaving(false);
    }
  }, [classId, date, students, store, saved, mutateAsync, queryClient]);

  const refetchRecords = records.refetch;
  const refresh = useCallback(() => void refetchRecords(), [refetchRecords]);

  return {
    roster,
    /** The roster while it is on screen; absent while it loads or after a failed load. */
    students,
    saved,
    store,
    canMark,
    alreadySubmitted,
    formMessage,
    saving,
    refreshing: records.isRefetching,
    refresh,
    pick,
    markRest,
    submit,
  };
}
